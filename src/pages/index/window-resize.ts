import { onBeforeUnmount, onMounted } from 'vue';

/** Runs `run` whenever the window changes its size (a wall screen going full screen, a phone turned), while the view is mounted. */
export function onWindowResize(run: () => void): void {
  onMounted(() => window.addEventListener('resize', run));
  onBeforeUnmount(() => window.removeEventListener('resize', run));
}
