/*
 * Pins the guided-capture steps of each document kind: captions, frame ratios and their order. The
 * cases are generated from JQDocumentTypes and looked up in one expectation table, so a kind
 * without a row is compared with undefined and fails. Raw wire types are checked through
 * documentTypeOf first, and a last test holds captureSteps to handing out unshared steps.
 */
import { describe, expect, it } from 'vitest';
import { documentTypeOf, type JQDocumentType, JQDocumentTypes } from './JQDocumentType';
import { JQDocumentTypeExtension } from './JQDocumentTypeExtension';

const FRONT_BACK = [
  ['Mặt trước', 1.4],
  ['Mặt sau', 1.4],
];
const SQUARE = [['', 1]];

/**
 * The closing cast lets the shared rows, inferred as arrays of string or number, stand as pairs.
 * It also quiets the compiler about a missing kind, which then shows up only when the tests run.
 */
const EXPECTED: Record<JQDocumentType, [string, number][]> = {
  portrait: [['Vui lòng chụp rõ chân dung. Đây sẽ là ảnh đại diện tài xế của bạn.', 1.3]],
  id: FRONT_BACK,
  a1: FRONT_BACK,
  a2: FRONT_BACK,
  b1: FRONT_BACK,
  b2: FRONT_BACK,
  dangkyxe: FRONT_BACK,
  dangkiem: FRONT_BACK,
  tax: FRONT_BACK,
  dkdichvu: FRONT_BACK,
  unknown: FRONT_BACK,
  jr: [['Mặt trước', 1.4]],
  biensovang: [
    ['Biển trước', 1.4],
    ['Biển sau', 1.4],
  ],
  hinhxe: [
    ['Phía trước', 1.4],
    ['Phía sau', 1.4],
  ],
  suckhoe: [
    ['', 1],
    ['', 1],
  ],
  phuhieu: SQUARE,
  baohiem: SQUARE,
  simchinhchu: SQUARE,
  dangkykinhdoanh: SQUARE,
} as Record<JQDocumentType, [string, number][]>;

describe('captureSteps', () => {
  it.each(JQDocumentTypes.map((type) => [type, EXPECTED[type]] as const))(
    '%s is captured in %j',
    (type, steps) => {
      const made = JQDocumentTypeExtension.captureSteps(type);
      expect(made.map((step) => [step.title, step.heightRatio])).toEqual(steps);
      expect(made.every((step) => step.image === undefined)).toBe(true);
    },
  );

  // Three routes through documentTypeOf: "passport" matches nothing and becomes unknown,
  // "dk_transport_car4" matches by prefix, and "PORTRAIT" matches once lowercased.
  it.each([
    ['passport', 'Mặt trước'],
    ['dk_transport_car4', 'Mặt trước'],
    ['PORTRAIT', 'Vui lòng chụp rõ chân dung. Đây sẽ là ảnh đại diện tài xế của bạn.'],
  ])('a document of type "%s" starts with "%s"', (type, caption) => {
    expect(JQDocumentTypeExtension.captureSteps(documentTypeOf(type))[0]?.title).toBe(caption);
  });

  it('gives fresh steps each time, so one capture never fills another', () => {
    const first = JQDocumentTypeExtension.captureSteps('id');
    const filled = first[0]?.withImage(new Blob(['x']));
    expect(filled?.image).toBeDefined();
    expect(JQDocumentTypeExtension.captureSteps('id')[0]?.image).toBeUndefined();
    // withImage must return a copy; if it wrote to the step itself, this one would now hold the
    // blob.
    expect(first[0]?.image).toBeUndefined();
  });
});
