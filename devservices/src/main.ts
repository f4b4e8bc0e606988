import { ConfigError, optionsFromEnv } from './config.ts';
import { startServer } from './server.ts';

async function main(): Promise<void> {
  let options;
  try {
    options = optionsFromEnv(process.env);
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(`linvora devservices: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }
  const server = await startServer(options);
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
