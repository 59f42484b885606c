import { Page } from '../../core/page';
import type { Services } from '../../services';
import { account } from '../../../common/api/account';
import { isSuccess } from '../../services/api/read';
import type { UploadedImage } from '../../services/upload';
import { OneAtATime } from '../kit/one-at-a-time';
import { saveAndBack } from '../kit/save-and-back';

/** How many pictures one feedback carries. */
export const MAX_FEEDBACK_IMAGES = 4;

export interface FeedbackState {
  content: string;
  phone: string;
  /** The attached pictures in the order they were added. */
  images: UploadedImage[];
}

/**
 * The feedback page 意见反馈: a description, a contact and up to `MAX_FEEDBACK_IMAGES` pictures, sent as
 * typed; the server says what it misses.
 */
export default class FeedbackPage extends Page<FeedbackState, Services> {
  state: FeedbackState = { content: '', phone: '', images: [] };
  private readonly sender = new OneAtATime();

  get canAddImage(): boolean {
    return this.state.images.length < MAX_FEEDBACK_IMAGES;
  }

  addImages(): void {
    const room = MAX_FEEDBACK_IMAGES - this.state.images.length;
    if (room <= 0) return;
    this.services.upload.chooseImg(room, (image) => {
      // Uploads that end after the list has filled up are left out.
      if (this.canAddImage) this.state.images.push(image);
    });
  }

  removeImage(position: number): void {
    this.state.images.splice(position, 1);
  }

  previewImage(position: number): void {
    this.services.util.previewImage(
      position,
      this.state.images.map((image) => image.fullurl),
    );
  }

  submit(): void {
    const { content, phone, images } = this.state;
    this.sender.send(
      () =>
        this.services.api.send(account.submitFeedback, {
          content,
          phone,
          ...(images.length ? { images: images.map((image) => image.url).join(',') } : {}),
        }),
      (answer) => {
        if (!isSuccess(answer.code)) return;
        saveAndBack({ timeout: (run, ms) => this.timeout(run, ms), nav: this.services.nav, notice: answer.msg });
        return 'hold';
      },
    );
  }
}
