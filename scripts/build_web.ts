// `npm run build:web`: the web build in dist/, for the backend named by
// EXPO_PUBLIC_API_BASE_URL (the local stand-in when unset).
import { exportWeb } from './web_build';

exportWeb({ outDir: 'dist' });
