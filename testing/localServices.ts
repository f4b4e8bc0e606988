import { readBuildSettings } from '@/frame/base/buildSettings';
import { controlClient, readControlSecret } from '@/scripts/lib/controlClient';

// The test set-up puts Node's own fetch back in place of React Native's stub, so the helpers
// below reach the services over real HTTP.

/** The origin of the local services that the test run started. */
export function servicesOrigin(): string {
  const origin = process.env.LINVORA_TEST_SERVICES_ORIGIN;
  if (!origin) throw new Error('The local services were not started for this test run');
  return origin;
}

/** Build settings pointing every local origin at the test run's services. */
export function localTestSettings() {
  const origin = servicesOrigin();
  return readBuildSettings({
    backendOrigin: origin,
    localServicesOrigin: origin,
    websiteOrigin: origin,
    youtubeWebOrigin: origin,
    youtubeCompletionOrigin: origin,
  });
}

/** A control call, with the secret the run's set-up gave the services. */
export function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  return controlClient(servicesOrigin(), readControlSecret()).call<T>(method, path, body);
}

/** The project's next share-token requests are answered with these tokens, in order. */
export function arrangeShareTokens(projectId: string, tokens: string[]): Promise<void> {
  return control('POST', '/shares/next-tokens', { projectId, tokens });
}

/** The result video the backend keeps for a project, as bytes. */
export function resultBytes(projectId: string): Promise<Buffer> {
  return controlClient(servicesOrigin(), readControlSecret()).bytes(
    `/projects/${encodeURIComponent(projectId)}/result`,
  );
}

/** A fresh anonymous account of the sign-in stand-in. */
export async function signUp(): Promise<{ uid: string; idToken: string }> {
  const response = await fetch(`${servicesOrigin()}/auth/v1/accounts:signUp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  return (await response.json()) as { uid: string; idToken: string };
}

/** A plain GET over Node's HTTP, for addresses the app hands to players and downloads. */
export async function getBytes(url: string, headers: Record<string, string> = {}) {
  const response = await fetch(url, { headers });
  return { status: response.status, body: Buffer.from(await response.arrayBuffer()) };
}
