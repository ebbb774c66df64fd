/**
 * Files sent to an upload route, kept under the names the route gives them and served back.
 * They live until the devserver stops: a reset keeps them, as the pictures' addresses may
 * still be on screen.
 */
export class UploadStore<File> {
  private readonly files = new Map<string, File>();
  private count = 0;

  /** Keeps `file` under the name `nameOf` makes of the upload's running number; gives it. */
  add(nameOf: (n: number) => string, file: File): string {
    this.count += 1;
    const name = nameOf(this.count);
    this.files.set(name, file);
    return name;
  }

  get(name: string): File | undefined {
    return this.files.get(name);
  }
}
