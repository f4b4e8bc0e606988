import { create } from 'axios';

import { readBuildSettings } from '@/frame/base/buildSettings';
import { controlClient, readControlSecret } from '@/scripts/lib/controlClient';

// Jest's React Native environment swaps the global fetch for a stub; axios goes over
// Node's own HTTP, so the helpers below use it.
const http = create({ validateStatus: () => true });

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
  const response = await http.post(`${servicesOrigin()}/auth/v1/accounts:signUp`, {});
  return response.data as { uid: string; idToken: string };
}

/** A plain GET over Node's HTTP, for addresses the app hands to players and downloads. */
export async function getBytes(url: string, headers: Record<string, string> = {}) {
  const response = await http.get(url, { headers, responseType: 'arraybuffer' });
  return { status: response.status, body: Buffer.from(response.data as ArrayBuffer) };
}
