// Files the browser has downloaded for the app, by their object URL: the page's stand-in for
// the documents folder. A later download under the same name replaces the earlier one.
const byUrl = new Map<string, File>();
const urlByName = new Map<string, string>();

export function keepDownloadedFile(file: File): string {
  const earlier = urlByName.get(file.name);
  if (earlier !== undefined) {
    byUrl.delete(earlier);
    URL.revokeObjectURL(earlier);
  }
  const url = URL.createObjectURL(file);
  byUrl.set(url, file);
  urlByName.set(file.name, url);
  return url;
}

export function downloadedFile(url: string): File | undefined {
  return byUrl.get(url);
}
