const RULE = '-'.repeat(50);

/**
 * A mail-to link. Subject and body are written with every character but the ASCII letters
 * and digits and - _ . ! ~ * ' ( ) as the %XX codes of its UTF-8 bytes, which is exactly what
 * encodeURIComponent leaves alone.
 */
export function mailtoLink(recipient: string, subject: string, body: string): string {
  return `mailto:${recipient}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export const feedbackSubject = (appName: string) => `My Feedback About ${appName}`;

/** The Settings screen's support mail: indented lines, ending on a line break and six spaces. */
export function supportMailBody(uid: string, version: string): string {
  const indent = ' '.repeat(8);
  return `\n${indent}${RULE}\n${indent}User: ${uid}\n${indent}App Version: ${version}\n${' '.repeat(6)}`;
}

/** The rating screen's feedback mail: no indent, nothing after the version. */
export function feedbackMailBody(uid: string, version: string): string {
  return `\n\n${RULE}\nUser: ${uid}\nApp Version: ${version}`;
}
