/** A page's own top bar is transparent until the page is scrolled more than this far, then solid. */
export const SOLID_BAR_SCROLL = 20;

export const isBarSolid = (scrollTop: number): boolean => scrollTop > SOLID_BAR_SCROLL;
