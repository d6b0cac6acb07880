import './PercentIndicator.css';

const clamp = (percent: number) => Math.max(0, Math.min(100, percent));

/** A ring filled to `percent`, with "N%" in its centre. */
export function CircularPercentIndicator({ percent, size = 96 }: { percent: number; size?: number }) {
  const radius = 42;
  const length = 2 * Math.PI * radius;
  return (
    <div
      className="circular-percent"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={clamp(percent)}
      style={{ width: size, height: size }}
    >
      <svg viewBox="0 0 100 100" aria-hidden="true">
        <circle cx="50" cy="50" r={radius} className="circular-percent-track" />
        <circle
          cx="50"
          cy="50"
          r={radius}
          className="circular-percent-fill"
          strokeDasharray={length}
          strokeDashoffset={length * (1 - clamp(percent) / 100)}
        />
      </svg>
      <span className="circular-percent-text">{`${percent}%`}</span>
    </div>
  );
}

/** A thin bar filled to `percent`. */
export function LinearPercentIndicator({ percent, label }: { percent: number; label?: string }) {
  return (
    <div
      className="linear-percent"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={clamp(percent)}
    >
      <div className="linear-percent-fill" style={{ width: `${clamp(percent)}%` }} />
    </div>
  );
}
