// `npm start`: the stand-in backend plus the Expo web dev server pointed at it.
import { spawn } from 'node:child_process';

const apiPort = Number(process.env.PORT ?? 8787);
const apiUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${apiPort}`;
/**
 * With a URL given, the Expo server runs alone and apiPort plays no part.
 */
const useStandIn = !process.env.EXPO_PUBLIC_API_BASE_URL;

const children = [
  ...(useStandIn
    ? [
        spawn('npx', ['tsx', 'dev-backend/main.ts'], {
          stdio: 'inherit',
          env: { ...process.env, PORT: String(apiPort) },
        }),
      ]
    : []),
  spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl },
  }),
];

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
// A handler replaces Node's default exit on the signal, so this process stays until its children
// have ended.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    // One child's exit ends the other too; signalling the one already gone does nothing.
    stop();
    // A child ended by a signal has a null code, counted as 0.
    process.exitCode = code ?? 0;
  }),
);
