/** A stored backend file: its name on the server and its address. */
export class JQFile {
  constructor(
    readonly name?: string,
    readonly url?: string,
  ) {}

  /** The Parse REST form, which services also pass as a cloud-function parameter. */
  toJson(): { __type: 'File'; name: string | null; url: string | null } {
    return { __type: 'File', name: this.name ?? null, url: this.url ?? null };
  }
}
