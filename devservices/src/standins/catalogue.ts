import { promises as fsp } from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { MediaTools } from '../media/ffmpeg.ts';

/** One video of the local YouTube catalogue, generated on this machine. */
export interface CatalogueVideo {
  id: string;
  title: string;
  views: string;
  durationSeconds: number;
  /** As YouTube writes it: "0:06", "3:20". */
  durationText: string;
  width: number;
  height: number;
  ratio: number;
  file: string;
  thumbnailFile: string;
}

interface ClipRecipe {
  id: string;
  title: string;
  views: string;
  seconds: number;
  size: string;
  fps: number;
  /** lavfi video source, sized and timed by the generator. */
  source: 'testsrc2' | 'testsrc' | 'smptebars' | 'rgbtestsrc';
  voice?: string;
  toneHz?: number;
}

// Ids are fixed so that the remote-configuration document can name the same videos.
const RECIPES: ClipRecipe[] = [
  {
    id: 'kQ3vX9pLm2A',
    title: 'Morning Coffee Routine',
    views: '1,204 views',
    seconds: 6,
    size: '320x240',
    fps: 25,
    source: 'testsrc2',
    voice: 'Good morning. Today I will show you how I make my coffee.',
  },
  {
    id: 'b7TzR4wHn0E',
    title: 'Mountain Lake Timelapse',
    views: '58,311 views',
    seconds: 8,
    size: '320x240',
    fps: 25,
    source: 'testsrc',
    toneHz: 440,
  },
  {
    id: 'Qa8sD2fGh5J',
    title: 'Learn Spanish Greetings',
    views: '9,876 views',
    seconds: 5,
    size: '240x320',
    fps: 25,
    source: 'testsrc2',
    voice: 'Hello. How are you? Let us learn some greetings together.',
  },
  {
    id: 'mN6cV1xZ9kP',
    title: 'Street Food Tour in Lisbon',
    views: '342 views',
    seconds: 4,
    size: '320x180',
    fps: 25,
    source: 'smptebars',
    toneHz: 660,
  },
  {
    id: 'Lx0ngCl1p20',
    title: 'Full Lecture: The History of Colour',
    views: '2,045,118 views',
    seconds: 200,
    size: '160x120',
    fps: 5,
    source: 'rgbtestsrc',
    toneHz: 330,
  },
];

export const CATALOGUE_IDS: readonly string[] = RECIPES.map((r) => r.id);

/** Bump when a recipe changes so that stale caches are not reused. */
const CATALOGUE_VERSION = 'v1';

export function formatYoutubeDuration(seconds: number): string {
  const total = Math.floor(seconds);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

export class Catalogue {
  private readonly byId: Map<string, CatalogueVideo>;

  constructor(readonly videos: CatalogueVideo[]) {
    this.byId = new Map(videos.map((v) => [v.id, v]));
  }

  get(id: string): CatalogueVideo | undefined {
    return this.byId.get(id);
  }

  /**
   * Finds the catalogue video a watch or short-link address names. Accepted:
   * this server's own /watch?v= address, and YouTube's watch and short-link
   * forms with or without scheme and "www".
   */
  resolveUrl(text: string, isOwnOrigin: (url: URL) => boolean): CatalogueVideo | undefined {
    const id = videoIdFromUrl(text, isOwnOrigin);
    return id === null ? undefined : this.byId.get(id);
  }
}

export function videoIdFromUrl(text: string, isOwnOrigin: (url: URL) => boolean): string | null {
  const withScheme = /^https?:\/\//.test(text)
    ? text
    : /^[a-z][a-z0-9+.-]*:/i.test(text)
      ? null
      : `https://${text}`;
  if (withScheme === null) return null;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  const host = url.hostname;
  if (isOwnOrigin(url) || host === 'youtube.com' || host === 'www.youtube.com') {
    return url.pathname === '/watch' ? url.searchParams.get('v') : null;
  }
  if (host === 'youtu.be' || host === 'www.youtu.be') {
    const m = /^\/([A-Za-z0-9_-]{11})$/.exec(url.pathname);
    return m ? (m[1] as string) : null;
  }
  return null;
}

/**
 * Makes sure every catalogue clip and its thumbnail exist in `dir`, generating
 * what is missing. Files are written under temporary names and renamed into
 * place, so several servers sharing one cache directory cannot see half a file.
 */
export async function loadCatalogue(dir: string, tools: MediaTools): Promise<Catalogue> {
  const root = path.join(dir, CATALOGUE_VERSION);
  await fsp.mkdir(root, { recursive: true });
  const videos = await Promise.all(RECIPES.map((recipe) => ensureClip(root, recipe, tools)));
  return new Catalogue(videos);
}

async function exists(file: string): Promise<boolean> {
  return fsp.stat(file).then(
    (s) => s.isFile() && s.size > 0,
    () => false,
  );
}

async function ensureClip(
  root: string,
  recipe: ClipRecipe,
  tools: MediaTools,
): Promise<CatalogueVideo> {
  const file = path.join(root, `${recipe.id}.mp4`);
  const thumbnailFile = path.join(root, `${recipe.id}.jpg`);
  const tag = `${process.pid}-${randomBytes(4).toString('hex')}`;
  if (!(await exists(file))) {
    const tmp = path.join(root, `${recipe.id}.tmp-${tag}.mp4`);
    const wav = path.join(root, `${recipe.id}.tmp-${tag}.wav`);
    try {
      const voiced = recipe.voice !== undefined && (await tools.speak(recipe.voice, wav));
      const audioInput = voiced
        ? ['-i', wav]
        : [
            '-f',
            'lavfi',
            '-i',
            `sine=frequency=${recipe.toneHz ?? 440}:sample_rate=22050:duration=${recipe.seconds}`,
          ];
      await tools.ffmpeg([
        '-v',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        `${recipe.source}=size=${recipe.size}:rate=${recipe.fps}:duration=${recipe.seconds}`,
        ...audioInput,
        '-filter_complex',
        '[1:a]apad[a]',
        '-map',
        '0:v',
        '-map',
        '[a]',
        '-t',
        String(recipe.seconds),
        // Short GOPs keep stream-copy cuts close to the requested interval.
        '-c:v',
        'libx264',
        '-preset',
        'ultrafast',
        '-g',
        String(Math.max(1, Math.round(recipe.fps / 5))),
        '-pix_fmt',
        'yuv420p',
        '-c:a',
        'aac',
        '-b:a',
        '48k',
        '-ac',
        '1',
        '-movflags',
        '+faststart',
        tmp,
      ]);
      await fsp.rename(tmp, file);
    } finally {
      await fsp.rm(tmp, { force: true });
      await fsp.rm(wav, { force: true });
    }
  }
  if (!(await exists(thumbnailFile))) {
    const tmp = path.join(root, `${recipe.id}.tmp-${tag}.jpg`);
    try {
      await tools.thumbnail(file, tmp, Math.min(1, recipe.seconds / 2));
      await fsp.rename(tmp, thumbnailFile);
    } finally {
      await fsp.rm(tmp, { force: true });
    }
  }
  const probe = await tools.probe(file);
  if (!probe) throw new Error(`generated catalogue clip ${recipe.id} cannot be read`);
  return {
    id: recipe.id,
    title: recipe.title,
    views: recipe.views,
    durationSeconds: probe.durationSeconds,
    durationText: formatYoutubeDuration(probe.durationSeconds),
    width: probe.width,
    height: probe.height,
    ratio: probe.ratio,
    file,
    thumbnailFile,
  };
}
