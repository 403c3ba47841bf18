// The browser needs no early set-up of the gesture library (see GestureRoot).
export {};
