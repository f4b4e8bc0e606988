import { readBuildSettings } from '@/frame/base/buildSettings';

const RELEASE = {
  servicesProfile: 'firebase',
  backendOrigin: 'https://api.linvora.app/',
  websiteOrigin: 'https://linvora.app',
  amplitudeApiKey: 'fake-amplitude-key-for-tests',
  appsflyerDevKey: 'AbCdEfGhIjKlMnOpQrStUv',
  storageBucket: 'linvora-prod',
};

describe('build settings', () => {
  it('points every origin at the local services by default', () => {
    const settings = readBuildSettings({});
    expect(settings.servicesProfile).toBe('local');
    expect(settings.backendOrigin).toBe('http://127.0.0.1:8787');
    expect(settings.youtubeWebOrigin).toBe('http://127.0.0.1:8787');
    expect(settings.mixpanelToken).toBe('');
  });

  it('accepts a complete release and trims trailing slashes', () => {
    expect(readBuildSettings(RELEASE).backendOrigin).toBe('https://api.linvora.app');
  });

  it.each([
    [
      'a plain-http backend',
      { backendOrigin: 'http://api.linvora.app' },
      /EXPO_PUBLIC_BACKEND_ORIGIN must be an https origin/,
    ],
    [
      'a plain-http YouTube origin',
      { youtubeWebOrigin: 'http://www.youtube.com' },
      /EXPO_PUBLIC_YOUTUBE_WEB_ORIGIN/,
    ],
    [
      'an origin with a path',
      { websiteOrigin: 'https://linvora.app/x' },
      /EXPO_PUBLIC_WEBSITE_ORIGIN/,
    ],
    ['a missing analytics key', { amplitudeApiKey: '' }, /needs EXPO_PUBLIC_AMPLITUDE_API_KEY/],
  ])('refuses a release with %s', (_name, change, message) => {
    expect(() => readBuildSettings({ ...RELEASE, ...change })).toThrow(message);
  });

  it('refuses an unknown services profile', () => {
    expect(() => readBuildSettings({ servicesProfile: 'staging' })).toThrow(
      /"local" or "firebase"/,
    );
  });
});
