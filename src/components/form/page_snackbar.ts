import { theme } from '../../ff/ff_theme';
import { showSnackbar } from '../../ff/snackbar';

/** The standard snackbar: white text on black, 2 seconds. */
export function showStandardSnackbar(text: string): void {
  showSnackbar({ text, textColor: '#FFFFFF', backgroundColor: '#000000', durationMs: 2000 });
}

/** The failure snackbar: black text on pale pink, 2 seconds. */
export function showFailureSnackbar(text: string): void {
  showSnackbar({ text, textColor: theme.primaryText, backgroundColor: theme.secondary, durationMs: 2000 });
}

/** A refused request shows the backend's message; a reply without one (no body) shows nothing. */
export function showMessageIfAny(message: string | null | undefined): void {
  if (message != null) showStandardSnackbar(message);
}
