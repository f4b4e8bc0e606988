const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { getTransformOptions } = config.transformer;

// Each import is required where it is first used rather than when its importer loads, so the
// analytics SDKs and the other heavy modules behind the first screen are evaluated on first
// use instead of all at start (React Native's standard start-up setting). The bundle benchmark
// turns it off for one export: only a bundle without it shows, from its text alone, which
// modules start-up evaluates.
const isInlineRequires = process.env.LINVORA_INLINE_REQUIRES !== 'off';
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: isInlineRequires },
  };
};

// The icon fonts ship cut down to the glyphs the app draws (scripts/lib/iconFonts.mjs makes
// them, or finds them made, before anything is resolved).
const iconFonts = JSON.parse(
  execFileSync(process.execPath, [path.join(__dirname, 'scripts/lib/iconFonts.mjs')], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }),
);
// The list benchmark weighs FlashList against our own columns: its export of the library's list
// is the same app with bench/flashList/ProjectColumns.tsx in place of ours.
const isFlashList = process.env.LINVORA_BENCH_LIST === 'flash-list';
const ourColumns = path.join('projects', 'list', 'ProjectList.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const cut = iconFonts[moduleName];
  if (cut) return { type: 'assetFiles', filePaths: [cut] };
  if (
    isFlashList &&
    moduleName === './ProjectColumns' &&
    context.originModulePath.endsWith(ourColumns)
  )
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'bench/flashList/ProjectColumns.tsx'),
    };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
