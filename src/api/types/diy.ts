// The server-described page.

/** The reply of `getdiy`: the page description as two JSON texts. */
export interface DiyDescription {
  /** A JSON list of the blocks, top to bottom: `{ component, type, setStyle }`. */
  component: string
  /** A JSON record: the page settings (header bar, background). */
  templateJson: string
}
