// The phone's size on the page and the columns of controls beside it. Compiled on its own for the
// device page: types only.

/** Below this the phone's text is too small to read: a shorter window scrolls instead. */
const LEAST_SCALE = 0.5;
/** The controls and the messages: more columns would have nothing to hold. */
const MOST_COLUMNS = 2;

interface Size {
  width: number;
  height: number;
}

export interface PhoneFit {
  /** The phone drawn at this share of its size: never more than life. */
  scale: number;
  /** Columns of controls beside the phone; 0 puts them below it. */
  columns: number;
}

/**
 * Fits the phone (its frame at life size) to the height of the view (the window), with `gap` around the page,
 * and as many `column`-wide columns of controls beside it as the width leaves room for, each
 * after a gap. Where no column fits beside it, the controls go below a phone that fits the width.
 */
export function fitPhone(frame: Size, view: Size, gap: number, column: number): PhoneFit {
  const room = { width: view.width - 2 * gap, height: view.height - 2 * gap };
  const bounded = (scale: number) => Math.min(1, Math.max(LEAST_SCALE, scale));
  const scale = bounded(room.height / frame.height);
  const beside = Math.floor((room.width - frame.width * scale) / (gap + column));
  if (beside >= 1) return { scale, columns: Math.min(MOST_COLUMNS, beside) };
  return { scale: bounded(Math.min(room.width / frame.width, scale)), columns: 0 };
}

/**
 * Keeps the phone fitted to the window as it is resized and as the phone turns. The page's gap and
 * column width come from its style sheet (`--gap`, `--column`).
 */
export function keepPhoneFitted(page: HTMLElement, slot: HTMLElement, frame: HTMLElement): void {
  const fit = () => {
    const style = getComputedStyle(page);
    const length = (name: string) => parseFloat(style.getPropertyValue(name));
    // The frame's layout size: the scale is a transform, which leaves it as it is.
    const life = { width: frame.offsetWidth, height: frame.offsetHeight };
    const { clientWidth, clientHeight } = document.documentElement;
    const { scale, columns } = fitPhone(
      life,
      { width: clientWidth, height: clientHeight },
      length('--gap'),
      length('--column'),
    );
    page.dataset.columns = String(columns);
    page.style.setProperty('--phone-scale', String(scale));
    slot.style.width = `${life.width * scale}px`;
    slot.style.height = `${life.height * scale}px`;
  };
  window.addEventListener('resize', fit);
  const observer = new ResizeObserver(fit);
  // Rotate turns the frame; a scroll bar that comes or goes changes the page's width.
  observer.observe(frame);
  observer.observe(document.documentElement);
  fit();
}
