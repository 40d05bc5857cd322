// A two-handled range slider made of two native range inputs over one track, with the chosen range
// shown as "low - high". It reports its range when created and at every change.

export interface RangeSliderOptions {
  min: number;
  max: number;
  step: number;
  /** Where the handles start; out of range or absent puts them at the ends. */
  from?: number;
  to?: number;
  /** Names the two handles for assistive technology. */
  lowLabel: string;
  highLabel: string;
  onChange(from: number, to: number): void;
}

export interface RangeSlider {
  readonly element: HTMLElement;
  destroy(): void;
}

const within = (value: number | undefined, min: number, max: number, fallback: number): number =>
  value !== undefined && Number.isFinite(value) && value >= min && value <= max ? value : fallback;

export function rangeSlider(holder: HTMLElement, options: RangeSliderOptions): RangeSlider {
  const { min, step } = options;
  const max = Math.max(min, options.max);
  const element = document.createElement('div');
  element.className = 'range-slider';
  const shown = document.createElement('output');
  shown.className = 'range-slider-value';
  const handle = (value: number, label: string): HTMLInputElement => {
    const input = document.createElement('input');
    input.type = 'range';
    input.min = String(min);
    input.max = String(max);
    input.step = String(step > 0 ? step : 1);
    input.value = String(value);
    input.setAttribute('aria-label', label);
    return input;
  };
  const low = handle(within(options.from, min, max, min), options.lowLabel);
  const high = handle(within(options.to, min, max, max), options.highLabel);
  const track = document.createElement('div');
  track.className = 'range-slider-track';
  track.append(low, high);
  element.append(shown, track);

  const report = (moved?: HTMLInputElement): void => {
    // The handles never cross: the one moved stops at the other.
    if (Number(low.value) > Number(high.value)) {
      if (moved === low) low.value = high.value;
      else high.value = low.value;
    }
    const from = Number(low.value);
    const to = Number(high.value);
    shown.textContent = `${from} - ${to}`;
    options.onChange(from, to);
  };
  const onLow = () => report(low);
  const onHigh = () => report(high);
  low.addEventListener('input', onLow);
  high.addEventListener('input', onHigh);
  holder.replaceChildren(element);
  report();

  return {
    element,
    destroy() {
      low.removeEventListener('input', onLow);
      high.removeEventListener('input', onHigh);
      element.remove();
    },
  };
}
