// The app's entry: the router's own, then the start-up warm-up, which loads pieces through the bundle
// loader the router's entry installs. The first drawing comes in a later task, so the warm-up still runs
// before any screen asks for its piece.
import 'expo-router/entry';
import './core/startup/warmStart';
