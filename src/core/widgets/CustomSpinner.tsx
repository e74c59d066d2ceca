// A circular progress indicator with a chosen stroke width (Ionic's spinner has a fixed, heavier ring).
import type { CSSProperties } from 'react';
import './custom-spinner.css';

export interface CustomSpinnerProps {
  /** Width and height in units. */
  size: number;
  strokeWidth?: number;
  /** Any CSS colour; the surrounding text colour by default. */
  color?: string;
  label?: string;
  className?: string;
}

export function CustomSpinner({ size, strokeWidth = 2, color, label = 'Loading', className }: CustomSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const style = { width: size, height: size, color, '--spinner-circumference': `${circumference}px` } as CSSProperties;
  return (
    <span role="progressbar" aria-label={label} className={['custom-spinner', className].filter(Boolean).join(' ')} style={style}>
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={circumference}
        />
      </svg>
    </span>
  );
}
