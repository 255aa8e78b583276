// dreamy: both pictures ripple sideways in soft horizontal waves and a light haze rises while one
// dissolves into the other; waves and haze are strongest halfway and gone at both ends.

uniform float amplitude; // = 0.03
uniform float waves; // = 5.0
uniform float haze; // = 0.25

vec4 transition(vec2 uv) {
  const float TAU = 6.2831853;
  // 0 at both ends, 1 halfway.
  float swell = 4.0 * progress * (1.0 - progress);
  float ripple = sin(TAU * (uv.y * waves + progress * 2.0)) * amplitude * swell;
  vec4 outgoing = getFromColor(clamp(uv + vec2(ripple, 0.0), 0.0, 1.0));
  vec4 incoming = getToColor(clamp(uv - vec2(ripple, 0.0), 0.0, 1.0));
  vec4 blend = mix(outgoing, incoming, smoothstep(0.0, 1.0, progress));
  return vec4(mix(blend.rgb, vec3(blend.a), haze * swell), blend.a);
}
