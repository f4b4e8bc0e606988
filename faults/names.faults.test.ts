/*
 * Puts awkward project names through the form builder and then through a real submission. Each
 * name goes into a draft, the draft becomes form parts, and the file part's name is checked before
 * those same parts are posted to the local backend. The backend's list of received forms is then
 * read back, so what the app built is compared with what arrived.
 */
import { servicesOrigin, signUp, control } from '@/testing/localServices';
import { buildProjectForm } from '@/wizard/steps/overview/buildProjectForm';
import { defaultDraft } from '@/projects/draft/newProjectDraft';
import { isPlainFileName } from '@/platform/download/isPlainFileName';

jest.mock('@/frame/base/settings', () => ({
  settings: require('@/testing/localServices').localTestSettings(),
}));

// Node's own HTTP, kept aside by the test environment: a real multipart body to the backend.
const node = (
  globalThis as unknown as {
    /**
     * The three are taken together because a fetch only encodes a FormData of its own
     * implementation as multipart.
     */
    __nodeHttp: { fetch: typeof fetch; FormData: typeof FormData; Blob: typeof Blob };
  }
).__nodeHttp;

const NAMES: [string, string][] = [
  ['slashes', 'Trip/2026\\Kraków'],
  ['"..", a parent reference', '../../etc/passwd'],
  ['control characters and a header break', 'a"\r\nContent-Type: text/html\r\n\r\nx'],
  ['emoji', 'Dub 🎬🇪🇸👩‍👩‍👧'],
  ['1,000 characters', 'n'.repeat(1000)],
  ['only blanks', '     '],
];

interface SeenForm {
  uid: string;
  parts: { name: string; kind: string; filename?: string; value?: string }[];
}

describe('project names through submission', () => {
  it.each(NAMES)(
    '%s: the file part carries one safe file name and the name field the name as typed',
    async (_case, name) => {
      const parts = buildProjectForm({
        ...defaultDraft,
        video: 'file:///clip.mp4',
        videoName: name,
      });
      const filePart = parts.find((part) => 'file' in part && part.file);
      const fileName = (filePart as { file: { fileName: string } }).file.fileName;
      expect(isPlainFileName(fileName)).toBe(true);
      expect(fileName).toMatch(/\.mp4$/);
      expect(fileName).not.toMatch(/["\r\n]/);
      // The limit is in bytes, not characters: an emoji such as 🎬 takes four in UTF-8. With ".mp4"
      // at the end, 120 bytes remain for the rest, so the 1,000-character name has to be cut.
      expect(Buffer.byteLength(fileName)).toBeLessThanOrEqual(124);

      // The same parts in a real multipart body, read back as the backend recorded it.
      const { uid, idToken } = await signUp();
      const body = new node.FormData();
      for (const part of parts) {
        if ('file' in part && part.file)
          body.append(
            part.name,
            new node.Blob([Buffer.from('not a video')], { type: 'video/mp4' }),
            part.file.fileName,
          );
        else body.append(part.name, (part as { value: string }).value);
      }
      await node.fetch(`${servicesOrigin()}/api/v1/projects/`, {
        method: 'POST',
        // The headers the app sends with a creation, the (empty) profile header among them.
        headers: {
          Authorization: idToken,
          'X-App-Version': '3.0',
          'X-App-Platform': 'android',
          'X-Purchase-Profile-Id': '',
        },
        body,
      });
      const { forms } = await control<{ forms: SeenForm[] }>('GET', '/forms');
      // The list holds other accounts' forms too; the uid of the account just signed up picks out
      // this one.
      const seen = forms.filter((form) => form.uid === uid).at(-1)!;
      expect(seen.parts.find((part) => part.kind === 'file')?.filename).toBe(fileName);
      // Multipart encoding turns a lone line feed in a value into CR LF. The header-break case
      // already uses CR LF, so it can be compared unchanged.
      expect(seen.parts.find((part) => part.name === 'name')?.value).toBe(name);
    },
  );
});
