import { ConfigError, optionsFromEnv } from './config.ts';
import { startServer } from './server.ts';

/** A start refused for a reason the user can mend is told in one line, not as a stack. */
function refuse(err: unknown): never {
  if (!(err instanceof ConfigError)) throw err;
  console.error(`linvora devservices: ${err.message}`);
  process.exit(2);
}

async function main(): Promise<void> {
  let options;
  try {
    options = optionsFromEnv(process.env);
  } catch (err) {
    refuse(err);
  }
  const server = await startServer(options).catch(refuse);
  console.log(
    `linvora devservices listening on ${server.url} (data in ${options.dataDir}, pace ${options.pace}s)`,
  );
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
