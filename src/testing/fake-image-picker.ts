import type { ImagePicker, PickedImage } from '../platform';

/** A picture as the fake picker hands it out: a few bytes of the given type. */
export const pickedImage = (name = 'photo.jpg', type = 'image/jpeg'): PickedImage => ({
  file: new Blob([`picture ${name}`], { type }),
  name,
});

/** A picker that answers what the test sets: `picks` the pictures of the next pick, none for a cancel. */
export class FakeImagePicker implements ImagePicker {
  /** The `count` of every pick, in order. */
  readonly asked: number[] = [];
  picks: PickedImage[] = [];

  pick(count: number): Promise<PickedImage[]> {
    this.asked.push(count);
    const picked = this.picks.slice(0, count);
    this.picks = [];
    return Promise.resolve(picked);
  }
}
