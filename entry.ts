// The app's entry: the web fonts of the start language asked for first, so they come while the rest runs
// instead of sharing the line with the entry script; then the router's own entry; then the start-up
// warm-up, which loads pieces through the bundle loader the router's entry installs. The first drawing
// comes in a later task, so the warm-up still runs before any screen asks for its piece.
import './core/startup/fontPreload';
import 'expo-router/entry';
import './core/startup/warmStart';
