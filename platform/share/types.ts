export interface ShareSheet {
  /** Offers a downloaded file to other apps; completes once the sheet has been asked to open. */
  shareFile(localUri: string): Promise<void>;
}
