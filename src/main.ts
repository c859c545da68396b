// Entry of the game page. The start sequence is wired here as it grows.
const app = document.getElementById('app');
if (app) app.dataset.ready = 'true';
