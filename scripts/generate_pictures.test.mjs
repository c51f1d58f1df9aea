// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { writePicture } from './app/pictures.mjs';
import { drawPicture, generateSamples, planJobs, rasterise } from './generate_pictures.mjs';

/**
 * Resolved against this module's own URL, so the spawned command finds the script whatever the
 * working directory is.
 */
const SCRIPT = fileURLToPath(new URL('./generate_pictures.mjs', import.meta.url));
/**
 * Serves both as a seed and as a drawing key, and matches no file path in the fixture plan. It has
 * to keep its ending 0001.jpg, because a later test swaps that ending to get a different key.
 */
const OLD_KEY = 'downloaded_assets/photogallery_1_a/file_1700000000001.jpg';

let tmp;
// One temporary root holds every folder the tests create, so a single recursive delete at the end
// clears them all. It exists only once the hooks run, so makeApp can't be called while the tests
// are still being collected.
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'samples-'));
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

const photo = { file: 'samples/gallery/file_1.jpg', kind: 'photo', theme: 'love', width: 48, height: 64, label: '#01 1' };
/**
 * Builds a new plan on each call and copies photo into it, because tests edit the entries in
 * place; a shared object would carry one test's change into the next.
 */
const fixturePlan = () => ({
  pictures: [
    { ...photo },
    { file: 'samples/gallery/file_2.png', kind: 'cover', theme: 'sweets', width: 64, height: 32, seed: OLD_KEY },
    { file: 'samples/file_3.jpg', kind: 'background', theme: 'plain', width: 36, height: 64 },
  ],
});

/**
 * Leaving the argument out gives the fixture plan, while an explicit null gives an app folder with
 * no samples.json, since a default applies only to undefined.
 */
function makeApp(plan = fixturePlan()) {
  const dir = fs.mkdtempSync(path.join(tmp, 'app-'));
  if (plan) fs.writeFileSync(path.join(dir, 'samples.json'), JSON.stringify(plan, null, 2));
  return dir;
}
/**
 * The inode number shows whether a file was replaced. Writing into an existing file keeps its
 * inode, so these comparisons rely on a redraw putting a new file in place.
 */
const inode = (dir, file) => fs.statSync(path.join(dir, file)).ino;
const inodes = (dir, plan) => plan.pictures.map((p) => inode(dir, p.file));

describe('planJobs', () => {
  it('keys the drawing on the seed when there is one, else on the file', () => {
    const [a, b, c] = planJobs(fixturePlan());
    expect(a).toEqual({ ...photo, key: photo.file });
    expect(b).toMatchObject({ file: 'samples/gallery/file_2.png', key: OLD_KEY, kind: 'cover' });
    // Checked separately because toMatchObject ignores extra fields and would let a leftover seed
    // through.
    expect(b).not.toHaveProperty('seed');
    expect(c).not.toHaveProperty('label');
  });

  // Gives the callback the first entry and the whole plan, then ignores what it returns, so a row
  // can be a bare assignment or a delete.
  const withEntry = (change) => {
    const plan = fixturePlan();
    change(plan.pictures[0], plan);
    return plan;
  };
  // Each row breaks one rule in a plan that is otherwise valid, and the pattern ties the failure
  // to that rule. The "." path would still land inside the app, yet it is refused. The toString
  // theme catches a lookup that also finds names inherited from Object.prototype. For a duplicate,
  // the later entry is the one reported, here pictures[2].
  it.each([
    ['an absolute path', (e) => (e.file = '/tmp/file_1.jpg'), /stays inside the app folder/],
    ['a path climbing out', (e) => (e.file = 'samples/../../file_1.jpg'), /stays inside the app folder/],
    ['a path with a "." part', (e) => (e.file = './samples/file_1.jpg'), /stays inside the app folder/],
    ['a Windows path', (e) => (e.file = 'samples\\file_1.jpg'), /stays inside the app folder/],
    ['a drive letter', (e) => (e.file = 'C:/file_1.jpg'), /stays inside the app folder/],
    ['a file that is not .jpg or .png', (e) => (e.file = 'samples/file_1.webp'), /\.jpg or \.png/],
    ['an unknown kind', (e) => (e.kind = 'icon'), /kind is one of photo, cover, background/],
    ['an unknown theme', (e) => (e.theme = 'gothic'), /theme is one of plain, sweets, love/],
    ['a theme inherited by every object', (e) => (e.theme = 'toString'), /theme is one of/],
    ['a zero width', (e) => (e.width = 0), /unusable picture size 0×64/],
    ['a fractional height', (e) => (e.height = 64.5), /unusable picture size/],
    ['a label on a cover', (e, plan) => (plan.pictures[1].label = '#01'), /pictures\[1\].*label is text, on photos only/],
    ['a misspelt field', (e) => (e.lable = '#01'), /unknown field lable/],
    ['an empty seed', (e) => (e.seed = ''), /seed is non-empty text/],
    [
      'a file listed twice',
      (e, plan) => (plan.pictures[2].file = e.file),
      /pictures\[2\] \(samples\/gallery\/file_1\.jpg\): file listed twice/,
    ],
    ['a plan without a picture list', (e, plan) => delete plan.pictures, /a sample plan is/],
  ])('rejects %s', (_name, change, message) => {
    expect(() => planJobs(withEntry(change))).toThrow(message);
  });
});

describe('drawing', () => {
  const small = { key: OLD_KEY, file: 'samples/a.jpg', kind: 'photo', theme: 'love', width: 90, height: 160, label: '#01 1700000000001' };

  it('draws the same layers for the same job and different ones for another key', () => {
    // The second job is a copy, so equal layers must come from equal values and not from the same
    // object being passed twice.
    expect(drawPicture(small)).toEqual(drawPicture({ ...small }));
    // Turns file_1700000000001.jpg into file_1700000000002.jpg and leaves every other field alone,
    // so one changed digit in the key must alter the front layer.
    const other = drawPicture({ ...small, key: small.key.replace('0001.jpg', '0002.jpg') });
    expect(other.front).not.toBe(drawPicture(small).front);
  });

  it('draws a planned picture with a seed as the picture that had the seed as its key', () => {
    // The file here is samples/x.jpg while small has samples/a.jpg, so equal drawings also show
    // that the path has no influence once a seed supplies the key.
    const [job] = planJobs({ pictures: [{ ...photo, width: 90, height: 160, label: small.label, seed: OLD_KEY, file: 'samples/x.jpg' }] });
    expect(drawPicture(job)).toEqual(drawPicture(small));
  });

  it('draws a photo without a label with no label', () => {
    // Seeding the second entry with the first one's path gives both the same key, although their
    // files must differ to pass the duplicate check. The label is then the only difference that
    // can change the drawing, and an undefined label has to count as none.
    const [withLabel, without] = planJobs({
      pictures: [photo, { ...photo, file: 'samples/other.jpg', label: undefined, seed: photo.file }],
    });
    expect(without.key).toBe(withLabel.key);
    expect(drawPicture(withLabel).front.length).toBeGreaterThan(drawPicture(without).front.length);
  });

  it.each(['photo', 'cover', 'background'])('rasterises a %s to the requested size, not flat, byte-identical twice', async (kind) => {
    // Built by hand and not through planJobs, which would refuse the label that small carries for
    // a cover.
    const job = { ...small, kind };
    const a = await rasterise(sharp, job);
    const b = await rasterise(sharp, job);
    // The outer raw is an options object for sharp, with the pixel layout under its own raw field,
    // so it can be passed back unchanged to read the bare pixels below. Three channels means no
    // alpha.
    expect(a.raw.raw).toEqual({ width: 90, height: 160, channels: 3 });
    expect(Buffer.compare(a.data, b.data)).toBe(0);
    const stats = await sharp(a.data, a.raw).stats();
    // A channel filled with a single value has a deviation of 0, so this fails for a blank
    // picture.
    for (const channel of stats.channels) expect(channel.stdev).toBeGreaterThan(5);
  });
});

describe('generateSamples', () => {
  it('has nothing to do for an app without a sample plan', async () => {
    const dir = makeApp(null);
    expect(await generateSamples(dir)).toEqual({ total: 0, drawn: 0, removed: 0 });
    // Not even an empty samples folder or a stamp may be left behind.
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it('draws every planned picture at its path, size and format, then does nothing on a second run', async () => {
    const dir = makeApp();
    const plan = fixturePlan();
    expect(await generateSamples(dir)).toEqual({ total: 3, drawn: 3, removed: 0 });
    for (const { file, width, height } of plan.pictures) {
      const meta = await sharp(path.join(dir, file)).metadata();
      // The format is read from the file's content, so a JPEG saved under a .png name would fail.
      // Sharp reports jpeg for .jpg files.
      expect([meta.format, meta.width, meta.height]).toEqual([file.endsWith('.png') ? 'png' : 'jpeg', width, height]);
    }
    expect(fs.existsSync(path.join(dir, 'samples/.stamp'))).toBe(true);
    const before = inodes(dir, plan);
    // A mark a rewritten stamp would lose: not even the stamp is written again.
    fs.appendFileSync(path.join(dir, 'samples/.stamp'), ' ');
    expect(await generateSamples(dir)).toEqual({ total: 3, drawn: 0, removed: 0 });
    expect(inodes(dir, plan)).toEqual(before);
    // The stamp ends in a newline, so the text must now end in that newline plus the added space.
    // The run also has to accept the stamp with this extra whitespace.
    expect(fs.readFileSync(path.join(dir, 'samples/.stamp'), 'utf8')).toMatch(/\n $/);
  });

  // A new seed changes the key and so the bytes, while a deleted file is drawn again from the same
  // key and must come back identical.
  it.each([
    ['a changed entry', (dir, plan) => (plan.pictures[1].seed = 'another seed'), false],
    ['a deleted file', (dir, plan) => fs.rmSync(path.join(dir, plan.pictures[1].file)), true],
  ])('redraws only the picture of %s (same bytes: %s)', async (_name, change, sameBytes) => {
    const plan = fixturePlan();
    const dir = makeApp(plan);
    await generateSamples(dir);
    const before = inodes(dir, plan);
    // Read before the change, because one of the rows deletes this file.
    const bytes = fs.readFileSync(path.join(dir, plan.pictures[1].file));
    change(dir, plan);
    // Written without the indentation makeApp uses, so the plan's text differs in both rows. Still
    // only one picture may be redrawn, which means layout alone must not count as a change.
    fs.writeFileSync(path.join(dir, 'samples.json'), JSON.stringify(plan));
    expect(await generateSamples(dir)).toEqual({ total: 3, drawn: 1, removed: 0 });
    const after = inodes(dir, plan);
    expect([after[0], after[2]]).toEqual([before[0], before[2]]);
    expect(fs.readFileSync(path.join(dir, plan.pictures[1].file)).equals(bytes)).toBe(sameBytes);
  });

  it('redraws everything when forced', async () => {
    const plan = fixturePlan();
    const dir = makeApp(plan);
    await generateSamples(dir);
    const before = inodes(dir, plan);
    // Without force this second run would draw 0, as the plan and the files are unchanged.
    expect(await generateSamples(dir, { force: true })).toEqual({ total: 3, drawn: 3, removed: 0 });
    expect(inodes(dir, plan).some((ino, i) => ino === before[i])).toBe(false);
  });

  it('removes the pictures inside samples/ the plan no longer names, and nothing else', async () => {
    const plan = fixturePlan();
    const dir = makeApp(plan);
    await generateSamples(dir);
    // One file outside samples/, one inside it that isn't a picture, and one unfinished temporary
    // file. Only the last may be removed.
    const own = {
      'pictures/mine.jpg': 'a publisher picture',
      'samples/notes.txt': 'notes',
      'samples/old/file_9.jpg.tmp-999999999': 'left over',
    };
    for (const [file, text] of Object.entries(own)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
    plan.pictures = plan.pictures.filter((p) => p.kind !== 'cover');
    fs.writeFileSync(path.join(dir, 'samples.json'), JSON.stringify(plan));
    // The two removals are the dropped cover and the leftover temporary file. Nothing is drawn,
    // because the two remaining entries are unchanged.
    expect(await generateSamples(dir)).toEqual({ total: 2, drawn: 0, removed: 2 });
    expect(fs.existsSync(path.join(dir, 'samples/gallery/file_2.png'))).toBe(false);
    // The folder goes too, once its only file has been removed.
    expect(fs.existsSync(path.join(dir, 'samples/old'))).toBe(false);
    expect(fs.readFileSync(path.join(dir, 'pictures/mine.jpg'), 'utf8')).toBe('a publisher picture');
    expect(fs.readFileSync(path.join(dir, 'samples/notes.txt'), 'utf8')).toBe('notes');
    expect(fs.existsSync(path.join(dir, photo.file))).toBe(true);
  });

  it('names the plan and the entry when the plan is wrong', async () => {
    const plan = fixturePlan();
    plan.pictures[2].file = '../outside.jpg';
    const dir = makeApp(plan);
    await expect(generateSamples(dir)).rejects.toThrow(/samples\.json: pictures\[2\] \(\.\.\/outside\.jpg\): .*inside the app folder/);
    // The bad entry is the last of three, so the whole plan has to be checked before the first
    // picture is written.
    expect(fs.existsSync(path.join(dir, 'samples'))).toBe(false);
  });

  it('draws samples the picture pipeline ships as they are', async () => {
    const dir = makeApp();
    await generateSamples(dir);
    const outDir = fs.mkdtempSync(path.join(tmp, 'out-'));
    for (const [i, { file }] of fixturePlan().pictures.entries()) {
      // The index in keyStem gives each picture its own output name. The returned key is a path
      // relative to outDir.
      const { key } = await writePicture({ source: path.join(dir, file), outDir, keyStem: `a/file_${i}`, kind: 'photo' });
      // Equal bytes mean the pipeline copied the sample without encoding it again.
      expect(fs.readFileSync(path.join(outDir, key)).equals(fs.readFileSync(path.join(dir, file)))).toBe(true);
    }
  });
});

describe('the command', () => {
  // Runs the script in a separate process under the same Node binary, so exit code and output are
  // tested as a shell would see them. The encoding makes stdout and stderr strings.
  const run = (...args) => spawnSync(process.execPath, [SCRIPT, ...args], { encoding: 'utf8' });

  it('draws an app’s samples and says so in one line, then finds them up to date', () => {
    const dir = makeApp();
    const first = run(dir);
    expect([first.status, first.stderr]).toEqual([0, '']);
    // The elapsed time varies, so it is matched by pattern; the up-to-date line has no time and is
    // compared exactly.
    expect(first.stdout).toMatch(/^pictures: drew 3 of 3 sample pictures in [\d.]+ s\n$/);
    expect(run(dir).stdout).toBe('pictures: 3 sample pictures up to date\n');
    expect(run(dir, '--force').stdout).toMatch(/^pictures: drew 3 of 3 /);
  });

  // Arguments are functions because the table is built during collection, before the temporary
  // root exists. In the last row, the map overwrites the plan with a lone brace and yields the
  // folder, leaving a one-item argument list.
  it.each([
    ['no app folder', () => [], /usage: node scripts\/generate_pictures\.mjs apps\/<app-id> \[--force\]/],
    ['an unknown option', () => [makeApp(), '--fast'], /usage:/],
    ['a missing app folder', () => [path.join(tmp, 'no-such-app')], /no app folder at /],
    [
      'a plan that is not JSON',
      () => [makeApp({ pictures: [] })].map((d) => (fs.writeFileSync(path.join(d, 'samples.json'), '{'), d)),
      /samples\.json: /,
    ],
  ])('fails with a message for %s', (_name, args, message) => {
    const result = run(...args());
    expect(result.status).toBe(1);
    // Failures go to stderr alone, so stdout must stay empty.
    expect(result.stdout).toBe('');
    expect(result.stderr).toMatch(/^pictures: failed: /);
    expect(result.stderr).toMatch(message);
  });
});
