// The least a page can do to write the first anthem's bytes to the file system on a tap and say
// so: the yardstick of the app's set-as path. The bytes and the folder are at hand beforehand.
const bytes = new Uint8Array(
  await (
    await fetch('/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621083559320.mp3')
  ).arrayBuffer(),
);
const folder = await (
  await navigator.storage.getDirectory()
).getDirectoryHandle('bench', {
  create: true,
});
const status = /** @type {HTMLElement} */ (document.getElementById('status'));
window.benchWrites = [];
/** @type {HTMLElement} */ (document.getElementById('write')).addEventListener('click', () => {
  write().catch((error) => (status.textContent = `Not written: ${error}`));
});
async function write() {
  const started = performance.now();
  status.textContent = '';
  const file = await folder.getFileHandle('file_1621083559320.mp3', { create: true });
  const writable = await file.createWritable();
  await writable.write(bytes);
  await writable.close();
  status.textContent = 'Written';
  window.benchWrites.push(performance.now() - started);
}
window.benchReady = true;
export {};
