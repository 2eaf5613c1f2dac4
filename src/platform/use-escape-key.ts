// Phones have no Escape key: nothing to listen for.
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
