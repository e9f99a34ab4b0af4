import { startAdServer } from './server';

const port = Number(process.env.PORT ?? 8536);
startAdServer({ port, host: process.env.HOST ?? '127.0.0.1' }).then(
  (s) => {
    console.log(`ad server ${s.url}`);
    const stop = () => void s.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e: unknown) => {
    console.error(`could not start the ad server: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
