import { startStandIn } from './server';

const port = Number(process.env.PORT ?? 8787);
void startStandIn({ port });
