// wipeRight: an edge runs from the left side to the right and uncovers the second picture behind
// it; neither picture moves.

uniform float smoothness; // = 0.02

vec4 transition(vec2 uv) {
  float soft = max(smoothness, 0.0001);
  // The edge starts just left of the frame and ends a soft width right of it, so both ends of the
  // transition show one picture only.
  float edge = progress * (1.0 + soft);
  return mix(getFromColor(uv), getToColor(uv), smoothstep(0.0, soft, edge - uv.x));
}
