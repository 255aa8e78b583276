// The host's log: every report the page sends through either bridge, and every call the host makes
// to the page from a control, newest at the bottom, each with its clock time and the play head.

const clock = (at) => new Date(at).toISOString().slice(11, 23);

/** A JSON text among the arguments (a preset's, say) reads best as itself, in single quotes. */
function argumentText(arg) {
  if (typeof arg === "string" && /^[[{]/.test(arg)) {
    try {
      JSON.parse(arg);
      return `'${arg}'`;
    } catch {}
  }
  return JSON.stringify(arg);
}

const argumentsText = (args) => args.map(argumentText).join(", ");

export class ReportLog {
  constructor(list, playHead) {
    this.list = list;
    this.playHead = playHead;
  }

  /** A report from the page: which bridge, the method or handler, its payload. */
  report({ platform, method, args, at }) {
    this.add("report", at, platform, `${method}(${argumentsText(args)})`);
  }

  /**
   * A call of the host to the page, logged as it starts, so the reports it causes follow it.
   * The entry returned adds what the call returned, when it returns something, or what it threw.
   */
  call(method, args) {
    const body = this.add("call", Date.now(), "host", `${method}(${argumentsText(args)})`);
    return {
      returned(result) {
        if (result !== undefined) body.textContent += ` → ${JSON.stringify(result)}`;
      },
      threw(error) {
        body.parentElement.classList.add("error");
        body.textContent += ` threw: ${error?.message ?? error}`;
      },
    };
  }

  add(kind, at, who, text) {
    const item = document.createElement("li");
    item.className = kind;
    item.dataset.who = who;
    const time = document.createElement("time");
    time.textContent = `${clock(at)} · ${this.playHead().toFixed(2)} s`;
    const source = document.createElement("span");
    source.className = "who";
    source.textContent = who;
    const body = document.createElement("code");
    body.textContent = text;
    item.append(time, source, body);
    // The log follows new entries unless the reader has scrolled back.
    const list = this.list;
    const following = list.scrollTop + list.clientHeight >= list.scrollHeight - 4;
    list.append(item);
    if (following) list.scrollTop = list.scrollHeight;
    return body;
  }

  clear() {
    this.list.replaceChildren();
  }
}
