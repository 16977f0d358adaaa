/** Hides the on-screen keyboard by taking the focus from the field that has it. */
export function dismissKeyboard(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** For a screen's background: a tap outside the fields and controls hides the keyboard. */
export function dismissKeyboardOutsideControls(target: EventTarget | null): void {
  if (
    target instanceof Element &&
    target.closest("input, textarea, button, [role='button'], [data-keeps-keyboard]")
  ) {
    return;
  }
  dismissKeyboard();
}
