import { Fragment, useEffect, useRef } from 'react';
import { type BannerPagerProps, installBannerPager } from '../components/BannerPager';
import { installForEachTest } from './installFake';

/** The carousels' pager for jsdom: every page drawn, moves recorded, positions reported on demand. */
export interface FakePagers {
  /** The pages each `animateTo` asked for, in order, over all pagers. */
  readonly moves: number[];
  /** A drag of the last pager to the continuous position. */
  drag(position: number): void;
}

const reporters: ((position: number) => void)[] = [];
const record: FakePagers = {
  moves: [],
  drag: (position) => reporters.at(-1)?.(position),
};

function FakePager({ count, page, onPosition, handleRef, viewportFraction, centeredEnds }: BannerPagerProps) {
  const report = useRef(onPosition);
  report.current = onPosition;
  useEffect(() => {
    const reporter = (position: number) => report.current(position);
    reporters.push(reporter);
    handleRef({
      animateTo(index, ms) {
        record.moves.push(index);
        setTimeout(() => report.current(index), ms);
      },
      attached: true,
    });
    return () => {
      reporters.splice(reporters.indexOf(reporter), 1);
      handleRef(null);
    };
  }, [handleRef]);
  return (
    <div
      data-testid="fake_pager"
      data-viewport-fraction={viewportFraction ?? 1}
      data-centered-ends={centeredEnds ? 'true' : 'false'}
    >
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
        <Fragment key={index}>{page(index)}</Fragment>
      ))}
    </div>
  );
}

/** Puts the fake pager in place for each test of the calling file. */
export function installFakePager(): FakePagers {
  installForEachTest(installBannerPager, () => {
    record.moves.length = 0;
    reporters.length = 0;
    return FakePager;
  });
  return record;
}
