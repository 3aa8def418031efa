import type { ReactNode } from 'react';

export interface CameraButtonProps {
  testId: string;
  label: string;
  onPress: () => void;
  /** The white 64 × 64 disc of the shutter and confirm; else a bare 48 × 48 icon. */
  round?: boolean;
  children: ReactNode;
}

/** A button of the guided cameras' bottom row. */
export function CameraButton({ testId, label, onPress, round = false, children }: CameraButtonProps) {
  const side = round ? 64 : 48;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onPress}
      style={{
        width: side,
        height: side,
        borderRadius: round ? '50%' : 0,
        border: 0,
        background: round ? '#ffffff' : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
