/** One file handed over by another app: its address on the device and its declared type. */
export interface ReceivedFile {
  uri: string;
  mimeType: string;
}

/**
 * What another app handed over through the system's share sheet, as it came: nothing in it is
 * checked yet. A text share (a link, often with a title in front) fills `text` and maybe
 * `title`; the browser's share target may put the link in `url` instead.
 */
export interface ReceivedShare {
  title: string | null;
  text: string | null;
  url: string | null;
  files: ReceivedFile[];
}

export interface ShareIntentService {
  /**
   * Calls `onShare` with every share handed to the app from now on, and with the one that
   * opened it, if it has not been taken yet. Gives the stop. In the browser, shares arrive at
   * the share route instead, and this hands over nothing.
   */
  listen(onShare: (share: ReceivedShare) => void): () => void;
  /**
   * A shared file as a file of the app's own, so that it can be cut and read again later like a
   * picked one: the sender's grant to read it lasts only while the app holds the share. Where
   * no copy can be made, the address as it came.
   */
  keepLocalCopy(file: ReceivedFile): Promise<string>;
}
