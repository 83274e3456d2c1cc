import type { MediaPicker, PickedFile } from '@/services/platform/media_picker';

/** A picker that gives the files a test lines up, one per pick (null: the member cancelled). */
export function scriptedPicker(...answers: Array<PickedFile | null>): MediaPicker & {
  readonly asked: string[];
} {
  const asked: string[] = [];
  const next = (what: string) => {
    asked.push(what);
    return Promise.resolve(answers.length > 0 ? (answers.shift() ?? null) : null);
  };
  return {
    asked,
    pickImage: (source) => next(`image:${source}`),
    pickVideo: () => next('video'),
    pickFile: () => next('file'),
  };
}
