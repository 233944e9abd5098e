// The engine script, loaded first: the engine core, its 3D, physics, skeleton, sound and UI runtime.
import "../engine/core/engine";
import "../engine/d3";
import "../engine/physics";
import "../engine/skeleton/skeletonPlayer";
import "../engine/sound/soundManager";
import "../engine/ui";
