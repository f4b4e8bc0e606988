module.exports = async function globalTeardown() {
  const child = globalThis.__LINVORA_SERVICES__;
  if (child?.pid) process.kill(-child.pid, 'SIGTERM');
};
