import { signal, type WritableSignal } from '@angular/core';
import type { Result } from '../../../interfaces/canonical';
import type { UpdateClipThumbnailRequest } from '../../../interfaces/sync/messages';

/** The waiting rebuild of one clip. */
export interface PendingExtraction {
  /** When the rebuild will be sent (in milliseconds since 1970). */
  willTriggerAt: number;
  timeout: ReturnType<typeof setTimeout>;
  payload: UpdateClipThumbnailRequest;
}

/** A rebuild sent to the core and not yet answered. */
export interface RunningExtraction {
  id: string;
  /** When it was sent (in milliseconds since 1970). */
  startedAt: number;
  startSecond: number;
  endSecond: number;
}

/** What is waiting and running for one clip. */
export interface ExtractionSchedule {
  debouncing: PendingExtraction | null;
  running: RunningExtraction[];
}

/** Clip id to schedule, for one video. */
export type VideoSchedules = Map<number, ExtractionSchedule>;

/** How long a range must stay unchanged before its media are rebuilt (in milliseconds). */
export const EXTRACTION_DEBOUNCE_MS = 1000;

/** Per video and clip, the waiting and running media rebuilds. */
export class ClipExtractionSchedule {
  /** Video id to the schedules of its clips; both maps change in place. */
  readonly delayedThumbnailWork: WritableSignal<Map<number, WritableSignal<VideoSchedules>>> = signal(new Map());

  constructor(private readonly invoke: (request: UpdateClipThumbnailRequest) => Promise<unknown>) {}

  /** Waits one quiet second, then sends the request; each call pushes the rebuild further. */
  scheduleClipExtraction(videoID: number, request: UpdateClipThumbnailRequest): void {
    let videoSchedules = this.delayedThumbnailWork().get(videoID);
    if (!videoSchedules) {
      videoSchedules = signal<VideoSchedules>(new Map());
      this.delayedThumbnailWork().set(videoID, videoSchedules);
    }
    const schedules = videoSchedules();
    const schedule = schedules.get(request.clipID) ?? { debouncing: null, running: [] };
    if (schedule.debouncing) clearTimeout(schedule.debouncing.timeout);
    const timeout: ReturnType<typeof setTimeout> = setTimeout(() => {
      if (schedules.get(request.clipID)?.debouncing?.timeout === timeout) void this.runClipExtraction(schedules, request);
    }, EXTRACTION_DEBOUNCE_MS);
    schedules.set(request.clipID, {
      ...schedule,
      debouncing: { willTriggerAt: Date.now() + EXTRACTION_DEBOUNCE_MS, timeout, payload: request },
    });
  }

  /** Sends one rebuild and keeps it listed as running until the core answers. */
  async runClipExtraction(schedules: VideoSchedules, request: UpdateClipThumbnailRequest): Promise<void> {
    const schedule = schedules.get(request.clipID);
    if (!schedule) {
      console.warn(`Tried to extract for clip ${request.clipID} but schedule no longer exists`);
      return;
    }
    const run: RunningExtraction = {
      id: crypto.randomUUID(),
      startedAt: Date.now(),
      startSecond: request.startSecond,
      endSecond: request.endSecond,
    };
    schedules.set(request.clipID, { debouncing: null, running: [...schedule.running, run] });
    try {
      const reply = (await this.invoke(request)) as Result<void, string>;
      if (!reply.ok) console.error(`Extraction failed for clip ${request.clipID}:`, reply.error);
    } catch (failure) {
      console.error(`Extraction failed for clip ${request.clipID}:`, failure);
    } finally {
      const now = schedules.get(request.clipID);
      if (now) schedules.set(request.clipID, { ...now, running: now.running.filter((entry) => entry.id !== run.id) });
    }
  }

  /** Sends a clip's waiting rebuild at once; does nothing when none waits. */
  triggerExtraction(videoID: number, clipID: number): void {
    const schedules = this.delayedThumbnailWork().get(videoID)?.();
    const pending = schedules?.get(clipID)?.debouncing;
    if (!schedules || !pending) return;
    clearTimeout(pending.timeout);
    void this.runClipExtraction(schedules, pending.payload);
  }

  /** The schedule of one clip, if it ever had one. */
  scheduleOf(videoID: number, clipID: number): ExtractionSchedule | undefined {
    return this.delayedThumbnailWork().get(videoID)?.().get(clipID);
  }
}
