// The least a page can do to play the first anthem on a tap: the yardstick of the app's player.
const audio = new Audio(
  '/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621083559320.mp3',
);
audio.preload = 'auto';
/** @type {HTMLElement} */ (document.getElementById('play')).addEventListener('click', () => {
  window.tappedAt = performance.now();
  void audio.play();
});
audio.addEventListener('playing', () => {
  window.playingAt = performance.now();
});
