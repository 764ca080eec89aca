import { AppSupport } from '../app/AppSupport';
import { argbToCss } from '../utils/UtilsColor';

/** One toast on screen. */
export interface FlushbarToast {
  id: number;
  text: string;
  /** Background, a CSS colour. */
  color: string;
  /** Closed, and sliding back up before it is gone. */
  leaving: boolean;
}

/** How long a closed toast takes to slide away. */
export const FLUSHBAR_SLIDE_MS = 300;

let nextToastId = 1;

/**
 * The top toast: the text in white on the message or error colour, shown for 7 s or until tapped.
 * It cannot be swiped away. The toast layer (`ToolsFlushbarHost`) draws the toasts; a newer toast
 * lies over an older one.
 */
export class ToolsFlushbar {
  /** How long a toast stays. */
  durationMs = 7000;

  private toasts: FlushbarToast[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();

  showMessage(text: string): void {
    this.show(text, AppSupport.color_flushbar_message);
  }

  showError(text: string): void {
    this.show(text, AppSupport.color_flushbar_error);
  }

  /** Shows a toast in the colour (ARGB). */
  show(text: string, color: number): void {
    const toast: FlushbarToast = { id: nextToastId++, text, color: argbToCss(color), leaving: false };
    this.toasts = [...this.toasts, toast];
    this.timers.set(
      toast.id,
      setTimeout(() => this.dismiss(toast.id), this.durationMs),
    );
    this.notify();
  }

  /** Closes the toast (a tap on it, or its time is up): it slides away, then it is gone. */
  dismiss(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    const toast = this.toasts.find((t) => t.id === id);
    if (!toast || toast.leaving) return;
    this.toasts = this.toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t));
    this.notify();
    setTimeout(() => {
      this.toasts = this.toasts.filter((t) => t.id !== id);
      this.notify();
    }, FLUSHBAR_SLIDE_MS);
  }

  /** The toasts on screen, oldest first, with those sliding away. */
  get visible(): readonly FlushbarToast[] {
    return this.toasts;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
