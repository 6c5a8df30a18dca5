// Placeholder; the full registry lands with the platform layer.
export class ControllerRegistry {}
