// fade: the second picture dissolves in over the first, evenly across the frame.

vec4 transition(vec2 uv) {
  return mix(getFromColor(uv), getToColor(uv), progress);
}
