/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The project's own configuration, so a planted text is refused exactly as `npm run lint` would.
// It is handed over loaded: ESLint's own loader imports it in a way Jest's sandbox cannot.
const root = path.resolve(__dirname, '../../..');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require(path.join(root, 'eslint.config.js')),
  ruleFilter: ({ ruleId }) => ruleId === 'linvora/user-text',
});

async function userTextProblems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => message.message);
}

const header = "import { Text, View } from 'react-native';\nimport { t } from '@/strings';\n";

describe('texts a user meets', () => {
  it.each([
    ['an accessibility label', '<View accessibilityLabel="Close" />', 'Close'],
    ['an aria label', '<View aria-label="Playback position" />', 'Playback position'],
    ['a label prop of our controls', '<View {...{}} label="Back" />', 'Back'],
    ['text between tags', '<Text>Loading</Text>', 'Loading'],
    ['a string in braces', "<Text>{'Try again'}</Text>", 'Try again'],
    ['either side of a choice', "<Text>{isOn ? t('cancel-title') : 'Stop'}</Text>", 'Stop'],
    ['a template', '<Text>{`Step ${n} of many`}</Text>', 'Step'],
  ])('refuses %s written in the code', async (_case, jsx, text) => {
    const code = `${header}const isOn = true; const n = 1;\nexport const X = () => ${jsx};\n`;
    const problems = await userTextProblems('projects/Planted.tsx', code);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`"${text}"`);
  });

  it.each([
    ['a text from the tables', "<View accessibilityLabel={t('accessibility.close')} />"],
    ['a fixed English text', '<Text>Failed</Text>'],
    ['a fixed English text in a template', '<Text>{`Ready in ${n}...`}</Text>'],
    ['figures and signs', '<Text>{`${n} / 2 · 50%`}</Text>'],
    ['an identifier', '<View testID="card-delete" />'],
  ])('lets %s through', async (_case, jsx) => {
    const code = `${header}const n = 1;\nexport const X = () => ${jsx};\n`;
    expect(await userTextProblems('viewer/Planted.tsx', code)).toEqual([]);
  });

  it('leaves the screens fixed in English as a whole alone', async () => {
    const code = `${header}export const X = () => <Text>Privacy & Data</Text>;\n`;
    expect(await userTextProblems('settings/PrivacyModalView.tsx', code)).toEqual([]);
    expect(await userTextProblems('settings/Planted.tsx', code)).toHaveLength(1);
  });
});
