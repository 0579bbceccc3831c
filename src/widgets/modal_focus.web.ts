import { useEffect, useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// The web build's views are page elements.
function element(view: RefObject<View | null>): HTMLElement | null {
  return view.current as unknown as HTMLElement | null;
}

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]';

/** What Tab reaches inside `root`, in order: enabled, drawn, not taken out of the tab order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLInputElement).disabled &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
}

/** The first field, else the first control. */
function firstStop(root: HTMLElement): HTMLElement | undefined {
  const stops = tabStops(root);
  return stops.find((el) => el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') ?? stops[0];
}

// The last element that had the focus: a button pressed to open a sheet may have lost it to a busy state
// (the page body) by the time the sheet opens.
let lastFocused: Element | null = null;
if (typeof document !== 'undefined')
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element && event.target !== document.body) lastFocused = event.target;
  });

export function focusedElement(): unknown {
  if (typeof document === 'undefined') return undefined;
  const active = document.activeElement;
  return active === null || active === document.body ? lastFocused : active;
}

export function focusBack(target: unknown): void {
  if (!(target instanceof HTMLElement) || !target.isConnected || target === document.body) return;
  target.focus({ preventScroll: true });
}

export function useInert(view: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    const node = element(view);
    if (node) node.inert = inert;
  }, [view, inert]);
}

export function useModalFocus(view: RefObject<View | null>, active: boolean): void {
  useLayoutEffect(() => {
    const root = element(view);
    if (!active || !root) return;
    // Into the entry now, and again whenever its content changes while the focus is outside it: a sheet whose
    // content arrives after it opens, or a focused control that went away.
    const enter = () => {
      if (root.contains(document.activeElement)) return;
      firstStop(root)?.focus({ preventScroll: true });
    };
    enter();
    const observer = new MutationObserver(enter);
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [view, active]);

  useEffect(() => {
    const root = element(view);
    if (!active || !root) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = tabStops(root);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const at = document.activeElement;
      const wrapTo = !root.contains(at)
        ? first
        : event.shiftKey && at === first
          ? last
          : !event.shiftKey && at === last
            ? first
            : undefined;
      if (wrapTo === undefined) return;
      event.preventDefault();
      wrapTo.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [view, active]);
}
