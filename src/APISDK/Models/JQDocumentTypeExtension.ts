import type { JQDocumentType } from './JQDocumentType';

/** One picture of a document's guided capture. */
export class CaptureStep {
  constructor(
    /** Shown under the frame as written; may be empty. */
    readonly title: string,
    /** The frame's height as a multiple of its width. */
    readonly heightRatio: number,
    /** The confirmed or picked picture; absent until then. */
    readonly image?: Blob,
  ) {}

  withImage(image: Blob): CaptureStep {
    return new CaptureStep(this.title, this.heightRatio, image);
  }
}

const twoSides = (front: string, back: string, ratio = 1.4) => [
  new CaptureStep(front, ratio),
  new CaptureStep(back, ratio),
];
const one = (title: string, ratio: number) => [new CaptureStep(title, ratio)];

const STEPS: Record<JQDocumentType, () => CaptureStep[]> = {
  portrait: () => one('Vui lòng chụp rõ chân dung. Đây sẽ là ảnh đại diện tài xế của bạn.', 1.3),
  id: () => twoSides('Mặt trước', 'Mặt sau'),
  a1: () => twoSides('Mặt trước', 'Mặt sau'),
  a2: () => twoSides('Mặt trước', 'Mặt sau'),
  b1: () => twoSides('Mặt trước', 'Mặt sau'),
  b2: () => twoSides('Mặt trước', 'Mặt sau'),
  dangkyxe: () => twoSides('Mặt trước', 'Mặt sau'),
  dangkiem: () => twoSides('Mặt trước', 'Mặt sau'),
  tax: () => twoSides('Mặt trước', 'Mặt sau'),
  dkdichvu: () => twoSides('Mặt trước', 'Mặt sau'),
  unknown: () => twoSides('Mặt trước', 'Mặt sau'),
  jr: () => one('Mặt trước', 1.4),
  biensovang: () => twoSides('Biển trước', 'Biển sau'),
  hinhxe: () => twoSides('Phía trước', 'Phía sau'),
  suckhoe: () => twoSides('', '', 1),
  phuhieu: () => one('', 1),
  baohiem: () => one('', 1),
  simchinhchu: () => one('', 1),
  dangkykinhdoanh: () => one('', 1),
};

export const JQDocumentTypeExtension = {
  /** The pictures a document of this kind is captured in, each without a picture yet. */
  captureSteps: (type: JQDocumentType): CaptureStep[] => STEPS[type](),
};
