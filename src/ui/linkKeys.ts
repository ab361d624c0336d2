/**
 * Props that let Enter press a pressable drawn as a link. The browser draws a
 * link as an anchor without an address, which Enter does not click, and the
 * pressable leaves links to the browser: without this a keyboard reaches the
 * link but cannot follow it. Phones ignore the key prop.
 */
export function linkKeyProps(onPress: () => void) {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
  };
}
