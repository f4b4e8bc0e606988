// Folders, parent references and control characters would let a name choose where a file lands.
const UNSAFE = /[/\\\u0000-\u001f\u007f]/;

/** True for a single file name that stays inside the folder it is joined to. */
export function isPlainFileName(fileName: string): boolean {
  return fileName !== '' && fileName !== '.' && !fileName.includes('..') && !UNSAFE.test(fileName);
}
