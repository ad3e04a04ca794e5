/** The small choice sheets: opening at 0.5, with the breakpoints 0, 0.3, 0.5 and 0.8. */
export const CHOICE_SHEET = { breakpoints: [0, 0.3, 0.5, 0.8], initialBreakpoint: 0.5 };
