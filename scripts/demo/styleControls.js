// The caption style's fields as controls: each change hands its field and value on, and the
// controls show the style the page reads back.

/** Colour inputs take "#rrggbb" only. */
function colourInputValue(colour) {
  if (typeof colour !== "string") return "#000000";
  const digits = colour.replace(/^#/, "");
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join("") : digits;
  return /^[0-9a-f]{6}$/i.test(full) ? `#${full.toLowerCase()}` : "#000000";
}

/** The choices of each list, by the style field it sets. */
const LISTS = {
  fontFamily: (choices) => choices.fontFamilies.map(({ value, name }) => [value, name]),
  fontSize: (choices) => choices.fontSizes.map((size) => [size, size]),
  effect: (choices) => choices.effects.map((value) => [value, value]),
  animation: (choices) => choices.animations.map((value) => [value, value]),
  textAlign: (choices) => choices.textAligns.map((value) => [value, value]),
  textTransform: (choices) => choices.textTransforms.map((value) => [value, value]),
};

/** What the captions draw with when the style leaves a field out. */
const ABSENT = {
  fontFamily: "Inter",
  effect: "None",
  animation: "None",
  textAlign: "Center",
  textTransform: "None",
};

export function styleControls(fieldset, onChange) {
  const controls = [...fieldset.querySelectorAll("[data-field]")];
  /** The option that shows the size in force, which the style holds in reference pixels. */
  const sizeNow = document.createElement("option");
  sizeNow.value = "";
  sizeNow.disabled = true;

  for (const control of controls) {
    control.addEventListener("change", () => {
      if (control.value !== "") onChange(control.dataset.field, control.value);
    });
  }

  return {
    offer(choices) {
      for (const control of controls) {
        const list = LISTS[control.dataset.field];
        if (!list || control.options.length > 0) continue;
        const options = list(choices).map(([value, text]) => new Option(text, value));
        if (control.dataset.field === "fontSize") options.unshift(sizeNow);
        control.replaceChildren(...options);
      }
    },
    show(style) {
      for (const control of controls) {
        const field = control.dataset.field;
        if (field === "primaryColor") control.value = colourInputValue(style.primaryColor);
        else if (field === "fontSize") {
          sizeNow.textContent = `${style.fontSize} px`;
          control.value = "";
        } else control.value = style[field] ?? ABSENT[field];
      }
    },
    enable(enabled) {
      fieldset.disabled = !enabled;
    },
  };
}
