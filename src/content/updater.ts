import { platform } from '../platform/platform';
import { toNumber } from '../utils/toNumber';
import { ContentSettings } from '../model/ContentSettings';
import { errorText } from './errorText';
import { isStorageFull } from '../utils/storageFull';
import type { UpdateFailure } from './events';
import { extractZipFile } from './extract';
import type { PackageState } from './PackageState';
import { deleteFile, deleteFolder, disableBackup, getFileLocation } from './rootFiles';
import { readSetting, updateDate } from './settings';
import { deltaFileName, parseVersionDocument, updateIsDue, usesDelta, type VersionDocument } from './versionDocument';

/*
 * Content updates, as one flow: check → offer → download → (combine a
 * delta) → extract → switch. `isUpdating` is on while a check waits for its
 * answer and again from the download until the new package is in use or the
 * update has failed; a failed update leaves the package in use as it was.
 */

/** What a finished download left for the next steps. */
export interface ExtractZipData {
  /** The storage root's URL. */
  filePath: string;
  /** The downloaded file's name. */
  diffName: string;
  serverVersion: number;
  isPatch: boolean;
  previewVersion: number | undefined;
}

/** An update step that failed: the update ends with `updateError` and this reason. */
class UpdateStepFailed extends Error {
  constructor(
    readonly why: UpdateFailure,
    message: string,
    cause?: unknown,
  ) {
    super(message, { cause });
  }
}

/**
 * Asks the content server for its version document and, when a newer
 * package is published (or `force`), offers it or, when required, installs
 * it. Runs only in packaged mode, and never while a check or an update is
 * under way.
 */
export async function checkForUpdates(state: PackageState, force = false): Promise<void> {
  if (!state.packaged || state.forceLocal || state.isUpdating) {
    if (state.isUpdating) state.fireEvent('appUpdating');
    return;
  }
  const url = state.isPreview ? `${state.updatePath}/preview` : `${state.updatePath}?ver=${encodeURIComponent(String(state.cmsVersion))}`;
  state.isUpdating = true;
  let doc: VersionDocument | null;
  try {
    const res = await platform().http.get(url);
    doc = res.status >= 200 && res.status <= 299 ? parseVersionDocument(res.text) : null;
    if (!doc) console.warn(`The content server's version document is unusable (HTTP ${res.status})`);
  } catch (e) {
    console.warn(`Asking for content updates failed: ${errorText(e)}`);
    doc = null;
  }
  state.isUpdating = false;
  if (!doc) {
    state.fireEvent('appUpdateFail');
    return;
  }
  if (!force && !updateIsDue(doc, state.cmsVersion, state.previewCmsVersion)) {
    state.fireEvent('appUpToDate');
    return;
  }
  if (doc.publishedAt !== undefined) state.updatedDate = doc.publishedAt;
  downloadAvailable(state, doc, doc.version);
}

/** Keeps the offer; a required update starts at once, any other is put to the visitor (`hasUpdate`). */
export function downloadAvailable(state: PackageState, doc: VersionDocument, version: number): void {
  doc.serverVersion = version;
  state.downloadOptions = doc;
  if (doc.isRequired) void startCMSdownload(state);
  else state.fireEvent('hasUpdate', doc.patchSize);
}

/**
 * Installs the update on offer: downloads its delta where one fits (and
 * combines it with the archive in use) or else the whole package, extracts
 * it beside the package in use and switches to it. Ends with `updated`, or
 * with `updateError` when a step fails.
 */
export async function startCMSdownload(state: PackageState): Promise<void> {
  const doc = state.downloadOptions;
  if (!doc || state.isUpdating) return;
  state.isUpdating = true;
  state.fireEvent('updating');
  const oldVersion = state.versionInUse();
  let newVersion: string;
  let download: ExtractZipData;
  try {
    download = await downloadCMS(state, doc);
    state.fireEvent('downloaded');
    newVersion = download.isPatch ? await createUpdatedZip(state, download) : versionText(download);
    await extractUpdatedZip(state, download, newVersion, oldVersion);
  } catch (e) {
    const why = isStorageFull(e) ? 'storage' : e instanceof UpdateStepFailed ? e.why : 'extract';
    console.error(`The content update failed (${why}): ${errorText(e)}`);
    state.isUpdating = false;
    state.fireEvent('updateError', why);
    return;
  }
  try {
    await switchTo(state, download, newVersion, oldVersion);
  } finally {
    state.isUpdating = false;
  }
  state.fireEvent('updated');
}

/** The version text of a whole package: the version, and "-" and the preview revision when there is one. */
const versionText = (d: ExtractZipData) => (d.previewVersion ? `${d.serverVersion}-${d.previewVersion}` : String(d.serverVersion));

/** Downloads the delta or the whole package into the storage root, reporting `downloadProgress`. */
export async function downloadCMS(state: PackageState, doc: VersionDocument): Promise<ExtractZipData> {
  const isPatch = usesDelta(doc, Boolean(state.isPreview));
  const url = isPatch ? doc.patchUrl : doc.url;
  const version = doc.serverVersion ?? doc.version;
  const previewVersion = doc.previewVersion || undefined;
  const name = isPatch ? deltaFileName(url) : `cms${previewVersion ? `${version}-${previewVersion}` : version}.zip`;
  if (!name) throw new UpdateStepFailed('download', `the delta's URL names no plain file: ${url}`);
  await state.leftoversRemoved;
  let root: string;
  try {
    root = await platform().files.getRootUrl();
  } catch (e) {
    // Without a storage root there is nothing to update; the strip must not wait for ever.
    throw new UpdateStepFailed('download', `the storage root could not be resolved: ${errorText(e)}`);
  }
  try {
    await platform().download.download(encodeURI(url), root + encodeURIComponent(name), (done, total) => {
      if (total > 0) state.fireEvent('downloadProgress', Math.min(100, (done * 100) / total));
    });
  } catch (e) {
    throw new UpdateStepFailed('download', `the download failed: ${errorText(e)}`, e);
  }
  return { filePath: root, diffName: name, serverVersion: version, isPatch, previewVersion };
}

/** Has the delta plugin write the new version's archive from the archive in use and the delta; gives the new version text. */
export async function createUpdatedZip(state: PackageState, d: ExtractZipData): Promise<string> {
  const directory = platform().files.diffUpdaterPath(d.filePath);
  try {
    await platform().diffUpdater.combineFiles(directory, `cms${String(state.cmsVersion)}.zip`, d.diffName, `cms${d.serverVersion}.zip`);
  } catch (e) {
    await deleteFile(d.diffName);
    throw new UpdateStepFailed('combine', `the delta could not be combined: ${errorText(e)}`, e);
  }
  return String(d.serverVersion);
}

/**
 * Extracts the new archive beside the package in use. On failure what it
 * left (and the delta) is removed; the package in use stays as it was.
 */
export async function extractUpdatedZip(state: PackageState, d: ExtractZipData, newVersion: string, oldVersion: string): Promise<void> {
  try {
    const root = await getFileLocation();
    state.fireEvent('extracting');
    await extractZipFile(root, `cms${newVersion}.zip`, `cms${newVersion}/`, {
      onProgress: (percent) => state.fireEvent('extractProgress', percent),
      excludeFromBackup: state.onIOS,
    });
  } catch (e) {
    const leftovers = newVersion === oldVersion ? [] : [deleteFolder(`cms${newVersion}`), deleteFile(`cms${newVersion}.zip`)];
    if (d.isPatch) leftovers.push(deleteFile(d.diffName));
    await Promise.all(leftovers);
    throw new UpdateStepFailed('extract', `the new package could not be extracted: ${errorText(e)}`, e);
  }
}

/**
 * Makes the extracted package the one in use. The old archive and folder
 * are deleted only once the new version and folder are stored; until then a
 * restart takes up the old package, and a start after a cut-off deletion
 * finishes it.
 */
async function switchTo(state: PackageState, d: ExtractZipData, newVersion: string, oldVersion: string): Promise<void> {
  const root = d.filePath;
  // Stored ahead of the version, so a start after a cut-off deletion finishes it.
  if (oldVersion !== newVersion) ContentSettings.setSetting('cmsReplaced', oldVersion);
  state.cmsVersion = toNumber(newVersion) ?? newVersion;
  const dash = newVersion.indexOf('-');
  state.previewCmsVersion = state.isPreview && dash >= 0 ? (toNumber(newVersion.slice(dash + 1)) ?? undefined) : undefined;
  // Set-up reads it back; without it a preview would be offered again on every start.
  if (state.isPreview) ContentSettings.setSetting('previewCmsVersion', state.previewCmsVersion ?? '');
  updateDate(state);
  state.cmsPath = encodeURI(root) + `cms${newVersion}/`;
  if (state.onIOS) {
    void disableBackup(`cms${newVersion}.zip`);
    void disableBackup(`cms${newVersion}`);
  }
  const stored = await readSetting('cmsVersion');
  const removals: Promise<void>[] = [];
  if (d.isPatch) removals.push(deleteFile(d.diffName));
  // Deleting the old package before the switch is stored would leave a restart with none.
  if (String(stored) === String(state.cmsVersion) && oldVersion !== newVersion) {
    removals.push(deleteFile(`cms${oldVersion}.zip`), deleteFolder(`cms${oldVersion}`));
  } else if (oldVersion !== newVersion) {
    console.error('The new content version was not stored; the old package stays until the next start');
  }
  await Promise.all(removals);
}
