/**
 * A sheet's grab area (its title row): the browser pans nothing from it (touch-action: none), so
 * a touch there pulls the sheet from its start, also when the browser hands over the touch
 * without the right to cancel it, as it does for a touch that stops a running fling.
 */
export const sheetGrabClass = 'sheet-grab';
