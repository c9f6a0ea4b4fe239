// A Vitest reporter for `npm test`: writes the notes that skipped tests give
// (`ctx.skip(condition, note)`) to the JSON file named by SKIP_NOTES_FILE, as
// a list of { test, note }, so that the stage line can say why tests were
// skipped. Vitest's own JSON report leaves the notes out.
import { writeFileSync } from 'node:fs';

export default class SkipNotes {
  onTestRunEnd(testModules) {
    const file = process.env.SKIP_NOTES_FILE;
    if (!file) return;
    const skipped = [];
    for (const mod of testModules) {
      for (const test of mod.children.allTests('skipped')) {
        const note = test.result().note;
        if (note) skipped.push({ test: test.fullName, note });
      }
    }
    writeFileSync(file, `${JSON.stringify(skipped, null, 2)}\n`);
  }
}
