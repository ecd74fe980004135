/**
 * The clip editor's embedded player: a thin wrapper over the editor's `<video>` element with the
 * operations the editor relies on, behind a token so that tests give a scripted player.
 */
import { InjectionToken } from '@angular/core';

/** What the editor asks of its player. */
export interface EmbeddedVideoPlayer {
  /** The position (in seconds). */
  currentTime(): number;
  /** Seeks to a position (in seconds). */
  seek(seconds: number): void;
  /** Whether the player is paused. */
  paused(): boolean;
  /** Starts playing; the outcome is only reported. */
  play(): Promise<void>;
  /** Pauses. */
  pause(): void;
  /** Replaces the source by {url, "video/mp4"} and loads it. */
  setSource(url: string): void;
  /** The player's height (in pixels). */
  setHeight(pixels: number): void;
  /** Listens to position reports, while playing and after each seek. */
  onTimeUpdate(listener: () => void): void;
  /** Listens to playing and paused changes. */
  onPlayingChange(listener: () => void): void;
  /** Listens to errors. */
  onError(listener: (error: unknown) => void): void;
  /** Lets go of the element and its listeners. */
  release(): void;
}

/** Makes a player on the editor's video element with a first source. */
export type VideoPlayerFactory = (element: HTMLVideoElement, url: string) => EmbeddedVideoPlayer;

/** The page's player, on a `<video>` element with its own controls off, no autoplay and no sound. */
export function createHtmlVideoPlayer(element: HTMLVideoElement, url: string): EmbeddedVideoPlayer {
  const listeners: [string, EventListener][] = [];
  const listen = (name: string, listener: EventListener) => {
    element.addEventListener(name, listener);
    listeners.push([name, listener]);
  };
  const setSource = (address: string) => {
    element.replaceChildren();
    if (address) {
      const source = element.ownerDocument.createElement('source');
      source.src = address;
      source.type = 'video/mp4';
      element.append(source);
    }
    element.load();
  };
  element.controls = false;
  element.autoplay = false;
  // The `muted` attribute only sets the default: an element made by script keeps its sound until the
  // property itself is set.
  element.defaultMuted = true;
  element.muted = true;
  setSource(url);
  return {
    currentTime: () => element.currentTime,
    seek: (seconds) => {
      if (Number.isFinite(seconds)) element.currentTime = seconds;
    },
    paused: () => element.paused,
    play: () => element.play(),
    pause: () => element.pause(),
    setSource,
    setHeight: (pixels) => (element.style.height = `${pixels}px`),
    onTimeUpdate: (listener) => listen('timeupdate', listener),
    onPlayingChange: (listener) => {
      listen('play', listener);
      listen('pause', listener);
    },
    onError: (listener) => {
      listen('error', () => listener(element.error));
      // A failing <source> reports on itself, not on the element.
      element.addEventListener('error', (event) => event.target !== element && listener(element.error ?? 'the video source could not be loaded'), true);
    },
    release: () => {
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
      element.pause();
      element.replaceChildren();
      element.removeAttribute('src');
      element.load();
    },
  };
}

/** The editor's player factory. */
export const VIDEO_PLAYER_FACTORY = new InjectionToken<VideoPlayerFactory>('VIDEO_PLAYER_FACTORY', {
  factory: () => createHtmlVideoPlayer,
});
