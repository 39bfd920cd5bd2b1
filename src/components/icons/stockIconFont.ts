// A native build ships stockicons.ttf with the app bundle, where the system
// registers it by its family name; only the web needs to load it.
export {};
