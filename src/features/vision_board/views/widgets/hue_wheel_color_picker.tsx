/*
 * Converts colours between ARGB numbers and hue, saturation, value and alpha, and builds a picker
 * on these conversions. The picker keeps its state as Hsva because ARGB cannot hold the hue of a
 * grey or the saturation of black: with brightness pulled to 0 and up again, the chosen colour
 * returns. Each change updates that state and reports its ARGB form. The initial colour is read at
 * mount only, so a later value does not move the picker.
 */
import { useState, type PointerEvent as ReactPointerEvent } from 'react';
import { textStyle } from '@app/config/app_theme';
import { argbToCss } from '@features/vision_board/models/argb_color';
import './board_sheets.css';

export interface Hsva {
  /** 0 to 360. */
  h: number;
  /** 0 to 1. */
  s: number;
  /**
   * 0 to 1; at 0 the colour is black whatever the hue and saturation.
   */
  v: number;
  /**
   * Opacity, 0 to 1.
   */
  a: number;
}

export function argbToHsva(argb: number): Hsva {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Greys have no spread between channels: the hue stays 0 and the division by d is skipped.
  let h = 0;
  if (d > 0) {
    // Adding 6 before the remainder keeps the hue from going negative: red 1, green 0, blue 0.5
    // gives -0.5, then 5.5, so 330 and not -30.
    if (max === r) h = 60 * (((g - b) / d + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  return { h, s: max === 0 ? 0 : d / max, v: max, a };
}

export function hsvaToArgb({ h, s, v, a }: Hsva): number {
  // Computes one channel: 5 is red, 3 green, 1 blue. For hue 120 with s and v at 1, k is 1, 5 and
  // 3, which gives 0, 1 and 0: pure green.
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return v - v * s * Math.max(0, Math.min(k, 4 - k, 1));
  };
  const byte = (x: number) => Math.round(x * 255) & 0xff;
  // An alpha byte of 128 or more sets the sign bit, so the shifted result would be negative; >>> 0
  // makes it unsigned again.
  return ((byte(a) << 24) | (byte(f(5)) << 16) | (byte(f(3)) << 8) | byte(f(1))) >>> 0;
}

/** The value labels of a colour: RGB, HSV and HSL. */
export function colorLabels(argb: number): { rgb: string; hsv: string; hsl: string } {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const { h, s, v } = argbToHsva(argb);
  const l = v * (1 - s / 2);
  // Black and white would divide by 0, so their saturation is set to 0. With v 1 and s 0.5, l is
  // 0.75 and sl is 0.25 / 0.25 = 1.
  const sl = l === 0 || l === 1 ? 0 : (v - l) / Math.min(l, 1 - l);
  const pct = (x: number) => `${Math.round(x * 100)}%`;
  const deg = `${Math.round(h)}°`;
  return {
    rgb: `R ${r}  G ${g}  B ${b}`,
    hsv: `H ${deg}  S ${pct(s)}  V ${pct(v)}`,
    hsl: `H ${deg}  S ${pct(sl)}  L ${pct(l)}`,
  };
}

export interface HueWheelColorPickerProps {
  /** ARGB. */
  initialColor: number;
  /** Told at every change. */
  onChange: (argb: number) => void;
  width?: number;
}

/**
 * A hue wheel (hue around, saturation outwards) with brightness and opacity sliders and the
 * colour's RGB, HSV and HSL values.
 */
export function HueWheelColorPicker({
  initialColor,
  onChange,
  width = 300,
}: HueWheelColorPickerProps) {
  const [hsva, setHsva] = useState(() => argbToHsva(initialColor));
  const argb = hsvaToArgb(hsva);
  const labels = colorLabels(argb);
  const radius = width / 2;

  const change = (next: Hsva) => {
    setHsva(next);
    onChange(hsvaToArgb(next));
  };

  const pickOnWheel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const dx = e.clientX - rect.left - rect.width / 2;
    const dy = e.clientY - rect.top - rect.height / 2;
    // atan2 gives -180 to 180, moved here into 0 to 360. Screen y grows downwards, so the hue runs
    // clockwise from the right and straight down is 90.
    const h = ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360;
    // Held at 1 beyond the rim, so a drag that leaves the wheel still turns the hue.
    const s = Math.min(1, Math.hypot(dx, dy) / (rect.width / 2));
    change({ ...hsva, h, s });
  };

  // Reverses pickOnWheel: hue 90 at saturation 0.5 on a wheel 300 wide puts the thumb at x 150, y
  // 225.
  const angle = (hsva.h * Math.PI) / 180;
  const thumbX = radius + Math.cos(angle) * hsva.s * radius;
  const thumbY = radius + Math.sin(angle) * hsva.s * radius;

  return (
    <div className="hue-wheel-picker" style={{ width }} data-testid="hue-wheel-picker">
      <div
        className="hue-wheel-picker__wheel"
        style={{ width, height: width }}
        role="slider"
        aria-label="Hue and saturation"
        aria-valuenow={Math.round(hsva.h)}
        onPointerDown={(e) => {
          // Capture keeps the moves coming to the wheel after the pointer has left it; the ?.
          // skips it where the method does not exist.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          pickOnWheel(e);
        }}
        onPointerMove={(e) => {
          // A hovering mouse sends moves too, with no button down; those must not change the
          // colour.
          if (e.buttons !== 0) pickOnWheel(e);
        }}
      >
        <div className="hue-wheel-picker__shade" style={{ opacity: 1 - hsva.v }} />
        <span
          className="hue-wheel-picker__thumb"
          style={{ left: thumbX, top: thumbY, background: argbToCss(argb | 0xff000000) }}
        />
      </div>
      <label className="hue-wheel-picker__slider" style={textStyle('bodySmall')}>
        Brightness
        <input
          type="range"
          min={0}
          max={100}
          value={Math.round(hsva.v * 100)}
          onChange={(e) => change({ ...hsva, v: Number(e.target.value) / 100 })}
        />
      </label>
      <label className="hue-wheel-picker__slider" style={textStyle('bodySmall')}>
        Opacity
        <input
          type="range"
          min={0}
          max={100}
          value={Math.round(hsva.a * 100)}
          onChange={(e) => change({ ...hsva, a: Number(e.target.value) / 100 })}
        />
      </label>
      <div className="hue-wheel-picker__values" style={textStyle('bodySmall')}>
        <span className="hue-wheel-picker__swatch" style={{ background: argbToCss(argb) }} />
        <span data-testid="color-rgb">RGB {labels.rgb}</span>
        <span data-testid="color-hsv">HSV {labels.hsv}</span>
        <span data-testid="color-hsl">HSL {labels.hsl}</span>
      </div>
    </div>
  );
}
