// Phone bundles hold every screen from the start: nothing to ask for ahead.
export {};
