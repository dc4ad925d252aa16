import type { EasingFunction, ScrollView } from 'react-native';

import { FFModel } from '../../../ff/model';

type PositionListener = (offsetX: number) => void;

/**
 * Drives the slide pager: where it stands, and animated moves to a page. One
 * page fills the viewport; the page it stands on is kept across remounts.
 */
export class PageController {
  private scroll: ScrollView | null = null;
  private positionListener: PositionListener | null = null;
  private animatingListener: ((animating: boolean) => void) | null = null;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private finish: (() => void) | null = null;
  /** Width of one page, known once the pager has been laid out. */
  viewportWidth = 0;
  /** Horizontal scroll offset, null until the pager reports one. */
  offsetX: number | null = null;
  pageCount = 0;

  constructor(readonly initialPage = 0) {}

  /** Called by the pager view as it mounts and unmounts. */
  attach(scroll: ScrollView, onPosition: PositionListener, onAnimating: (animating: boolean) => void): void {
    this.scroll = scroll;
    this.positionListener = onPosition;
    this.animatingListener = onAnimating;
  }

  detach(scroll: ScrollView): void {
    if (this.scroll !== scroll) return;
    this.stop();
    this.scroll = null;
    this.positionListener = null;
    this.animatingListener = null;
  }

  get hasClients(): boolean {
    return this.scroll !== null;
  }

  /** The fractional page, or null without a laid-out pager and a position. */
  get page(): number | null {
    if (!this.hasClients || this.offsetX === null || this.viewportWidth <= 0) return null;
    return this.offsetX / this.viewportWidth;
  }

  /** The page to show when the pager appears again. */
  get restorePage(): number {
    const p = this.page;
    return p === null ? this.initialPage : Math.round(p);
  }

  /** The pager's scroll position changed (by a swipe or by a move of ours). */
  reportOffset(x: number): void {
    this.offsetX = x;
    this.positionListener?.(x);
  }

  /** Moves to `page` over `durationMs` along `curve`; resolves when the move has ended. */
  animateToPage(page: number, durationMs: number, curve: EasingFunction): Promise<void> {
    const scroll = this.scroll;
    if (!scroll || this.viewportWidth <= 0 || this.pageCount === 0) return Promise.resolve();
    const target = Math.max(0, Math.min(this.pageCount - 1, page)) * this.viewportWidth;
    const from = this.offsetX ?? 0;
    this.stop();
    if (from === target) return Promise.resolve();
    this.animatingListener?.(true);
    return new Promise((resolve) => {
      this.finish = () => {
        this.finish = null;
        this.animatingListener?.(false);
        resolve();
      };
      const startedAt = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - startedAt) / durationMs);
        const x = from + (target - from) * curve(t);
        scroll.scrollTo({ x, y: 0, animated: false });
        this.reportOffset(x);
        if (t < 1 && this.scroll === scroll) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = null;
          this.finish?.();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Ends a running move where it stands; whoever waits on it goes on. */
  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.finish?.();
  }

  dispose(): void {
    this.stop();
    this.scroll = null;
    this.positionListener = null;
    this.animatingListener = null;
  }
}

export class OnboardingPageModel extends FFModel {
  /** Created at the first build that shows slides; lives as long as the model. */
  slideController?: PageController;
  /** The slide the pager reported last. */
  slideIndex = 0;

  /** The pager's page rounded to a whole one; 0 without a pager or a position. */
  get pageViewCurrentIndex(): number {
    const page = this.slideController?.page;
    return page === null || page === undefined ? 0 : Math.round(page);
  }

  override dispose(): void {
    this.slideController?.dispose();
  }
}
