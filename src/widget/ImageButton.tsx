import { useEffect, useState, type CSSProperties, type PointerEvent } from 'react';
import { platform } from '../platform';
import './ImageButton.css';

/** Space around a button's content; absent sides are 0. */
export interface Inset {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

interface ImageButtonProps {
  /** Asset path of the normal image. */
  image: string;
  /** Asset path of the image shown while a finger is down. */
  pressedImage: string;
  width: number;
  height: number;
  onTap?: () => void;
  label: string;
  /** Makes the button a circle-cornered square of twice this size. */
  radius?: number;
  inset?: Inset;
}

const insetStyle = (inset: Inset | undefined): CSSProperties =>
  inset
    ? { padding: `${inset.top ?? 0}px ${inset.right ?? 0}px ${inset.bottom ?? 0}px ${inset.left ?? 0}px` }
    : {};

/**
 * An image over a label that shows `pressedImage` while a finger is down. Only a press that
 * ends on the button taps it: sliding off or a scroll that takes the touch leaves it untapped.
 */
export function ImageButton({
  image,
  pressedImage,
  width,
  height,
  onTap,
  label,
  radius,
  inset,
}: ImageButtonProps) {
  const [pressed, setPressed] = useState(false);
  const { assets } = platform();
  const pressedUrl = assets.url(pressedImage);

  useEffect(() => {
    // Loaded ahead so the first press shows it at once.
    new Image().src = pressedUrl;
  }, [pressedUrl]);

  const down = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    // A touch is captured by the element it started on; released, sliding off is seen as leaving.
    const target = event.currentTarget;
    if (typeof target.hasPointerCapture === 'function' && target.hasPointerCapture(event.pointerId)) {
      target.releasePointerCapture(event.pointerId);
    }
    setPressed(true);
  };
  const release = () => setPressed(false);
  const up = () => {
    if (!pressed) return;
    setPressed(false);
    onTap?.();
  };

  const shape: CSSProperties =
    radius === undefined ? {} : { width: 2 * radius, height: 2 * radius, borderRadius: radius };
  return (
    <button
      type="button"
      className={`image-button${pressed ? ' image-button-pressed' : ''}${radius === undefined ? '' : ' image-button-round'}`}
      style={{ ...shape, ...insetStyle(inset) }}
      onPointerDown={down}
      onPointerUp={up}
      onPointerLeave={release}
      onPointerCancel={release}
      // Pointer presses are handled above; a click without one comes from the keyboard or a screen reader.
      onClick={(event) => event.detail === 0 && onTap?.()}
      onContextMenu={(event) => event.preventDefault()}
    >
      <img
        src={pressed ? pressedUrl : assets.url(image)}
        alt=""
        draggable={false}
        style={{ width, height }}
      />
      <span className="image-button-label">{label}</span>
    </button>
  );
}
