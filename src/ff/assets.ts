// The app's bundled assets and the views that draw them.
export * from './asset_registry';
export * from './asset_views';
