// An entry of the choice dialog: shown by its name and handed back whole.
export interface PopoutEntry {
  name?: unknown
}
