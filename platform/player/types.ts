import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The player's report, in the members the screens read; positions in milliseconds. */
export interface PlaybackStatus {
  isLoaded: boolean;
  isPlaying: boolean;
  positionMillis: number;
  /** Absent while the player does not know the length. */
  durationMillis?: number;
  /** True on the report sent when playback has just reached the end. */
  didJustFinish: boolean;
  uri?: string;
}

export interface PlayerHandle {
  play(): void;
  pause(): void;
  seekTo(positionMillis: number): void;
  getStatus(): PlaybackStatus;
  /** Opens the same source again, for a player that could not open it before. */
  reload(): void;
}

export interface PlaybackOptions {
  shouldPlay?: boolean;
  isLooping?: boolean;
}

export interface SurfaceProps {
  style?: StyleProp<ViewStyle>;
  /** "contain" fits the whole picture; "cover" fills the area and crops. */
  fit: 'contain' | 'cover';
}

export interface Playback {
  handle: PlayerHandle;
  Surface: ComponentType<SurfaceProps>;
}

/** A local file or stream address, or a packaged media item. */
export type PlaybackSource = string | number | { uri: string } | null;

export type UsePlayback = (
  uri: PlaybackSource,
  options: PlaybackOptions,
  onStatus: (status: PlaybackStatus) => void,
) => Playback;
