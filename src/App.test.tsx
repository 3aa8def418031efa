/*
 * Checks which design size a screen gets, and that the root view turns the chosen size into the
 * scale factors held as CSS variables on the document element. The root is rendered with a set-up
 * that never resolves, so the logo view stays while the factors are read.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './App';
import { AppSetup } from './appSetup';
import { PHONE_DESIGN_SIZE, TABLET_DESIGN_SIZE } from './Helpers/designSize';
import { designSizeForScreen } from './Helpers/designSizeChoice';
import { type BackButton, installBackButton } from './platform/backButton';

installBackButton({ subscribe: () => () => {}, setCatching: () => {} } satisfies BackButton);

/** A set-up that never finishes, so the logo view stays. */
function heldSetup(): AppSetup {
  const setup = new AppSetup();
  setup.setupApp = () => new Promise(() => {});
  return setup;
}

const factor = (name: string) => Number(document.documentElement.style.getPropertyValue(name));

describe('designSizeForScreen', () => {
  // The diagonal decides, not the width: 560 × 900 gives 1060 and stays a phone, while 672 × 896
  // gives exactly 1120 and is already a tablet. Turning the screen changes nothing.
  it.each([
    [{ width: 400, height: 812 }, PHONE_DESIGN_SIZE],
    [{ width: 500, height: 800 }, PHONE_DESIGN_SIZE],
    [{ width: 560, height: 900 }, PHONE_DESIGN_SIZE],
    // Exactly 7 inches: 1120 logical pixels of diagonal.
    [{ width: 672, height: 896 }, TABLET_DESIGN_SIZE],
    [{ width: 800, height: 1280 }, TABLET_DESIGN_SIZE],
    [{ width: 1280, height: 800 }, TABLET_DESIGN_SIZE],
  ])('takes %j for %j', (screenSize, design) => {
    expect(designSizeForScreen(screenSize)).toBe(design);
  });
});

describe('App', () => {
  it('shows the logo view as its first screen and scales layouts to the chosen design size', async () => {
    // jsdom's window is 1024 × 768.
    render(<App chooseDesignSize={() => TABLET_DESIGN_SIZE} setup={heldSetup()} />);
    expect(await screen.findByTestId('logo_view')).toBeInTheDocument();
    // The tablet design is 500 × 800; --dr equals the smaller of the two ratios here, 0.96 against
    // 2.048.
    expect(factor('--dw')).toBeCloseTo(1024 / 500, 5);
    expect(factor('--dh')).toBeCloseTo(768 / 800, 5);
    expect(factor('--dr')).toBeCloseTo(768 / 800, 5);
  });

  it('scales to the phone until a late answer arrives', async () => {
    // Replaced by the promise's resolver once the root's layout effect calls the chooser, so it
    // has an effect only after render.
    let answer: (size: typeof TABLET_DESIGN_SIZE) => void = () => {};
    render(<App chooseDesignSize={() => new Promise((resolve) => (answer = resolve))} setup={heldSetup()} />);
    // While the answer is pending the phone's width of 400 applies: 1024 / 400 = 2.56, then 2.048
    // for the tablet.
    expect(factor('--dw')).toBeCloseTo(1024 / 400, 5);
    answer(TABLET_DESIGN_SIZE);
    await screen.findByTestId('logo_view');
    await expect.poll(() => factor('--dw')).toBeCloseTo(1024 / 500, 5);
  });
});
