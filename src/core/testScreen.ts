// Test helper: waits for a rendered screen to settle inside act().
import { act, screen } from '@testing-library/react-native';

/**
 * Lets what a render or a change of tab sets off land inside act(): the tab view lets go of the tab it left
 * 32 ms after a switch, a list lays out its next cells 50 ms after a change, and a screen's first reads answer
 * a few ticks on. It waits until the screen holds still for 60 ms; under fake timers it moves the clock instead.
 */
export async function screenSettled(): Promise<void> {
  const drawn = () => shapeOf(screen.toJSON());
  let before = drawn();
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      if ('clock' in setTimeout) await jest.advanceTimersByTimeAsync(60);
      else await new Promise((resolve) => setTimeout(resolve, 60));
    });
    const now = drawn();
    if (now === before) return;
    before = now;
  }
}

/** The drawn tree's elements, ids and texts: props hold contexts that do not serialize. */
function shapeOf(node: unknown): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(shapeOf).join(',');
  if (node === null || typeof node !== 'object') return '';
  const { type, props, children } = node as { type?: string; props?: { testID?: string }; children?: unknown };
  return `${type ?? ''}#${props?.testID ?? ''}(${shapeOf(children ?? null)})`;
}
