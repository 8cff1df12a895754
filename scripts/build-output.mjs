// Takes the Angular build's chunk tables and progress lines out of a stream of output, line by line,
// and lets everything else (warnings, errors, test results) through unchanged.

/** Colour codes: the escape character, then `[`, numbers and a letter. */
const ansi = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*[A-Za-z]`, 'g');
const tableStart = /^(Initial|Lazy) chunk files\s*\|/;
const tableEnd = /^Application bundle generation complete\b/;
const diagnostic = /^[▲✘X]\s*\[(WARNING|ERROR)\]/;
const noise = [/^[❯✔]\s*Building\.\.\.$/, /^Output location: /, /^JSON report written to /];

export class BuildOutputFilter {
  #pending = '';
  #inTable = false;

  /** Yields the complete lines of `chunk` that are kept; a partial last line waits for the rest. */
  push(chunk) {
    const lines = (this.#pending + chunk).split('\n');
    this.#pending = lines.pop() ?? '';
    return lines.filter((line) => this.#keep(line)).map((line) => `${line}\n`).join('');
  }

  /** Yields what is left once the stream has ended. */
  end() {
    const last = this.#pending;
    this.#pending = '';
    return last && this.#keep(last) ? last : '';
  }

  #keep(line) {
    const text = line.replace(ansi, '').trim();
    if (this.#inTable) {
      if (tableEnd.test(text)) {
        this.#inTable = false;
        return false;
      }
      if (!diagnostic.test(text)) return false;
      this.#inTable = false;
      return true;
    }
    if (tableStart.test(text)) {
      this.#inTable = true;
      return false;
    }
    return !noise.some((pattern) => pattern.test(text)) && !tableEnd.test(text);
  }
}
