/**
 * What the app needs to know about the device's language settings. Screens and
 * the string tables depend on this contract only, so the platform library behind
 * it can be swapped or faked in tests.
 */
export interface LocaleService {
  /**
   * The user's preferred UI languages as BCP 47 tags (for instance "pt-BR"),
   * most preferred first. May be empty when the platform reports nothing.
   */
  getPreferredLanguageTags(): string[];
  /**
   * Tells the platform which language the interface is shown in (a BCP 47 tag), so that
   * assistive technology reads it with the right voice.
   */
  setInterfaceLanguage(tag: string): void;
}
