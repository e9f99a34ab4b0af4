import { DEFAULT_PORT, startRecipeServer } from './server';

// Started alone: `npx tsx servers/recipe/main.ts [port]`.
const port = process.argv[2] === undefined ? DEFAULT_PORT : Number(process.argv[2]);
startRecipeServer({ port, log: (line) => console.log(line) }).then(
  (server) => console.log(`recipe server on ${server.url}`),
  (e: unknown) => {
    console.error(`recipe server could not start: ${String(e)}`);
    process.exit(1);
  },
);
