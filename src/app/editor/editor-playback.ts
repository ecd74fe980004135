/**
 * The clip editor's player and playhead: playing and pausing, seeking to the range's ends, the playhead
 * following the player, playback stopping once at the shown end (a play from there starts the range again),
 * and playhead moves that pause playback until the drag ends.
 */
import { signal } from '@angular/core';
import { PLAYER_HEIGHT } from './clip-editor-geometry';
import type { EmbeddedVideoPlayer } from './video-player';

/** What the playback reads of the editor. */
export interface PlaybackRange {
  /** The shown start, where a play from the shown end begins again (in seconds). */
  currentStartSecond(): number;
  /** The shown end, where playback stops (in seconds). */
  currentEndSecond(): number;
  /** The selected clip's stored start (in seconds). */
  selectedStartSecond(): number;
}

/** The editor's playback state and the operations on its player. */
export class EditorPlayback {
  /** The playhead, following the player (in seconds). */
  readonly playheadPositionSeconds = signal(0);
  /** Whether the player is playing. */
  readonly isPlaying = signal(false);
  /** Whether a playhead move paused playback. */
  shouldResumePlayingAfterDrag = false;
  private player: EmbeddedVideoPlayer | null = null;
  /** Whether the next time update at or past the end stops playback. */
  private endRuleArmed = true;

  constructor(private readonly range: PlaybackRange) {}

  /** Whether a player exists. */
  get hasPlayer(): boolean {
    return this.player !== null;
  }

  /** Takes the editor's player: its height, its events, and the position `seconds`. */
  attach(player: EmbeddedVideoPlayer, seconds: number): void {
    this.player = player;
    player.setHeight(PLAYER_HEIGHT);
    player.onTimeUpdate(() => this.handleTimeUpdate());
    player.onPlayingChange(() => this.isPlaying.set(!player.paused()));
    player.onError((error) => console.log('Video error:', error));
    this.seek(seconds);
  }

  /** Lets go of the player. */
  release(): void {
    this.player?.release();
    this.player = null;
  }

  /** Gives the player a source again, loads it and goes to `seconds`. */
  reload(url: string, seconds: number): void {
    if (!this.player) return;
    this.player.setSource(url);
    this.seek(seconds);
  }

  /** Any seek re-arms the end rule. */
  seek(seconds: number): void {
    this.endRuleArmed = true;
    this.player?.seek(seconds);
  }

  /** Play; at or past the shown end, from the shown start, since the end rule would stop it at once. */
  requestPlay(): void {
    const player = this.player;
    if (player && player.currentTime() >= this.range.currentEndSecond()) {
      const start = this.range.currentStartSecond();
      this.playheadPositionSeconds.set(start);
      this.seek(start);
    }
    this.endRuleArmed = true;
    const outcome = player?.play();
    outcome?.then(
      () => console.log('tried to play', 'playing'),
      (error: unknown) => console.log('tried to play', error),
    );
    this.isPlaying.set(!!this.player && !this.player.paused());
  }

  /** Pause. */
  requestPause(): void {
    this.player?.pause();
    this.isPlaying.set(false);
  }

  /** Pauses and goes to the selected clip's start. */
  seekStart(): void {
    this.requestPause();
    this.seek(this.range.selectedStartSecond());
  }

  /** Pauses and goes to the shown end. */
  seekEnd(): void {
    this.requestPause();
    this.seek(this.range.currentEndSecond());
  }

  /** The playhead follows the player; reaching the shown end pauses there, once per play or seek. */
  handleTimeUpdate(): void {
    const player = this.player;
    if (!player) return;
    const time = player.currentTime();
    if (typeof time !== 'number' || Number.isNaN(time)) return;
    this.playheadPositionSeconds.set(time);
    const end = this.range.currentEndSecond();
    if (time < end) {
      this.endRuleArmed = true;
      return;
    }
    if (!this.endRuleArmed) return;
    this.endRuleArmed = false;
    console.log('[ClipEditor] Reached end, pausing and seeking to end');
    player.pause();
    this.isPlaying.set(false);
    player.seek(end);
  }

  /** A playhead drag or an axis click: pauses playback for the move and seeks there. */
  onPlayheadPositionChange(seconds: number): void {
    const playing = !!this.player && !this.player.paused();
    console.log('[ClipEditor] Playhead position change', seconds, this.playheadPositionSeconds(), playing);
    if (playing) {
      this.shouldResumePlayingAfterDrag = true;
      console.log('[ClipEditor] Pausing video for drag');
      this.requestPause();
    }
    this.playheadPositionSeconds.set(seconds);
    console.log('[ClipEditor] Seeking video to', seconds);
    this.seek(seconds);
  }

  /** The end of a playhead drag resumes playback that the drag paused. */
  onPlayheadDragEnd(): void {
    console.log('[ClipEditor] Playhead drag end', this.shouldResumePlayingAfterDrag, this.hasPlayer);
    if (!this.shouldResumePlayingAfterDrag) return;
    this.shouldResumePlayingAfterDrag = false;
    console.log('[ClipEditor] Resuming video playback');
    this.requestPlay();
  }
}
