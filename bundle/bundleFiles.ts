import type { BundledMedia } from '@/frame/base/bundledMedia';

/** Packaged media by bundle path; remote configuration refers to media by these keys. */
export const bundleFiles: Record<string, BundledMedia> = {
  'bundle/sample_video/kestrip.mp4': require('./sample_video/kestrip.mp4'),
  'bundle/sample_video/varnoll.mp4': require('./sample_video/varnoll.mp4'),
  'bundle/languages/china.png': require('./languages/china.png'),
  'bundle/languages/tr.png': require('./languages/tr.png'),
  'bundle/languages/nl.png': require('./languages/nl.png'),
  'bundle/languages/pl.png': require('./languages/pl.png'),
  'bundle/languages/ge.png': require('./languages/ge.png'),
  'bundle/languages/sa.png': require('./languages/sa.png'),
  'bundle/languages/en.png': require('./languages/en.png'),
  'bundle/languages/genz_us.png': require('./languages/genz_us.png'),
  'bundle/languages/ru.png': require('./languages/ru.png'),
  'bundle/languages/ko.png': require('./languages/ko.png'),
  'bundle/languages/es.png': require('./languages/es.png'),
  'bundle/languages/hu.png': require('./languages/hu.png'),
  'bundle/languages/pt.png': require('./languages/pt.png'),
  'bundle/languages/france.png': require('./languages/france.png'),
  'bundle/languages/it.png': require('./languages/it.png'),
  'bundle/languages/uk.png': require('./languages/uk.png'),
  'bundle/languages/cs.png': require('./languages/cs.png'),
  'bundle/languages/india.png': require('./languages/india.png'),
  'bundle/languages/japan.png': require('./languages/japan.png'),
  'bundle/onboarding/lipsync.mp4': require('./onboarding/lipsync.mp4'),
};
