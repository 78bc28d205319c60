// The state and summary pieces of a screen, one per file; this module gathers them under their old address.
export * from './ActionBar';
export * from './ListSkeleton';
export * from './ErrorState';
export * from './SignInPrompt';
export * from './Empty';
export * from './SummaryRow';
export * from './FeeRow';
export * from './Stars';
